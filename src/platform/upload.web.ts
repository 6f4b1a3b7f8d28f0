import { readAppFile } from './files.web';
import type { UploadRequest, UploadService } from './upload.types';

export type { UploadRequest, UploadService } from './upload.types';

export const upload: UploadService = {
  newRequest: () => new XMLHttpRequest() as unknown as UploadRequest,
  async appendFile(form, field, path, type, name) {
    const stored = await readAppFile(path);
    form.append(field, new Blob([stored], { type }), name);
  },
  // A browser writes the multipart type with its boundary itself; one set by hand would lack it.
  formHeaders: {},
};
