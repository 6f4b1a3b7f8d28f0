import { ApiClient, type ApiReply } from '../app/services/ApiClient';
import { serverConfig } from '../app/services/serverConfig';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { storage } from '../platform/storage';

// The picture by gender is drawn by the UI kit's tiles too, so it lives there.
export { avatarAddress, avatarSource } from '../app/ui/avatarSource';

/** The server keeps its own name for the file; the part's name is a fixed stand-in. */
export const AVATAR_FILE_NAME = 'test';

export interface AvatarUploadFailure {
  status: number;
  statusText: string;
}

/**
 * Sends the picture as the part `avatar` of a multipart form. The browser and the phone set the
 * multipart type with its boundary themselves; a type written here would lack the boundary.
 */
export async function uploadAvatar(image: PickedImage): Promise<ApiReply> {
  const form = new FormData();
  imagePicker.appendTo(form, 'avatar', image, AVATAR_FILE_NAME);
  const token = (await storage.getItem('token')) ?? '';
  let response: Response;
  try {
    response = await fetch(`${serverConfig.api}/user/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      credentials: 'include',
      body: form,
    });
  } catch {
    throw { status: 0, statusText: 'no reply' } satisfies AvatarUploadFailure;
  }
  if (response.status !== 200)
    throw {
      status: response.status,
      statusText: response.statusText,
    } satisfies AvatarUploadFailure;
  return (await response.json()) as ApiReply;
}

export const deleteAvatar = (): Promise<ApiReply> => ApiClient.API('delete', '/user/avatar', true);
