// How file names and addresses of chat files are shown and built.
import type { ComponentProps } from 'react';
import type { MaterialCommunityIcons } from '../../../app/ui/icons';
import { serverConfig } from '../../../app/services/serverConfig';
import type { ChatFile } from '../../../app/store';
import { UiHelper } from '../../../app/ui';

/** Longer than `max`: the first `keep`, "..." and the last `keep` characters. */
export function shortName(name: string, max: number, keep: number): string {
  const chars = Array.from(name ?? '');
  return chars.length > max
    ? `${chars.slice(0, keep).join('')}...${chars.slice(-keep).join('')}`
    : chars.join('');
}

/** A server file name as one URL path segment; an empty name still makes a segment. */
export function fileSegment(name: string | null | undefined): string {
  const text = String(name ?? '');
  return encodeURIComponent(text === '' ? '_' : text);
}

export const chatFileUrl = (file: Pick<ChatFile, 'name'>) =>
  `${serverConfig.api}/chat/file/${fileSegment(file.name)}`;
export const chatPreviewUrl = (file: Pick<ChatFile, 'name'>) =>
  `${serverConfig.api}/chat/file/preview/${fileSegment(file.name)}`;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICONS: Record<string, IconName> = {
  'application/pdf': 'file-pdf-box',
  'application/msword': 'file-word-box',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'file-word-box',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'file-excel-box',
  'application/vnd.ms-excel': 'file-excel-box',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'file-excel-box',
  'application/vnd.ms-powerpoint': 'file-excel-box',
  'application/x-rar-compressed': 'folder-zip',
  'application/zip': 'folder-zip',
};

/** The tile's icon by MIME type; none for the others. */
export function fileTypeIcon(mime: string | null | undefined): IconName | null {
  return ICONS[String(mime ?? '')] ?? null;
}

export const isImage = (file: Pick<ChatFile, 'type'>) =>
  file.type === 'image/png' || file.type === 'image/jpeg';
export const isVoice = (file: Pick<ChatFile, 'type'>) => file.type === 'audio/mp3';

/** The size as the app writes sizes; nothing for a size that is not a number. */
export function sizeText(size: ChatFile['size']): string {
  const bytes = Number(size);
  return Number.isFinite(bytes) ? UiHelper.getReadableFileSizeString(bytes) : '';
}
