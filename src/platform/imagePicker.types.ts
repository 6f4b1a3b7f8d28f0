/** A picture the user took or chose, already cropped to the asked size. */
export interface PickedImage {
  /** Where the picture can be read: a local file on the phone, an object URL in the browser. */
  uri: string;
  /** The MIME type the picker reports. */
  type: string;
  /** The browser's picture itself; a phone upload reads the file at `uri` instead. */
  blob?: Blob;
}

export interface ImagePickOptions {
  width: number;
  height: number;
  cropping: boolean;
  /** The camera facing the user, where there is a choice. */
  useFrontCamera?: boolean;
}

/** What the pickers reject with when the user leaves without a picture. */
export class PickCancelled extends Error {
  constructor() {
    super('image pick cancelled');
    this.name = 'PickCancelled';
  }
}
