import type { UploadRequest, UploadService } from './upload.types';

export type { UploadRequest, UploadService } from './upload.types';

export const upload: UploadService = {
  newRequest: () => new XMLHttpRequest() as unknown as UploadRequest,
  async appendFile(form, field, path, type, name) {
    // React Native's form reads a part given as {uri, type, name} from the file itself.
    form.append(field, { uri: path, type, name } as unknown as Blob);
  },
  // The phone's networking adds the boundary to the type it is given.
  formHeaders: { 'Content-Type': 'multipart/form-data' },
};
