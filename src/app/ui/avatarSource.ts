import type { ImageSourcePropType } from 'react-native';
import { serverConfig } from '../services/serverConfig';

const male = require('../../../assets/images/male.png');
const female = require('../../../assets/images/female.png');
const unknown = require('../../../assets/images/question.png');

/** The address of a stored picture, or null without one. */
export const avatarAddress = (avatar: string | null | undefined): string | null =>
  avatar ? `${serverConfig.api}/user/avatar/${encodeURIComponent(avatar)}` : null;

/** The stored picture, or the picture of the gender (1 male, 0 female) when there is none. */
export function avatarSource(avatar: string | null | undefined, gender: unknown): ImageSourcePropType {
  const uri = avatarAddress(avatar);
  if (uri) return { uri };
  return gender === 1 ? male : gender === 0 ? female : unknown;
}
