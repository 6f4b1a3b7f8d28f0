import type { ImageSourcePropType } from 'react-native';
import { serverConfig } from '../../app/services/serverConfig';
const boy = require('../../../assets/images/boy.png');
const girl = require('../../../assets/images/girl.png');
const unknown = require('../../../assets/images/student.png');

/** A person's picture: the server's when there is one, else by gender (1 male, 0 female, else unknown). */
export function personPicture(
  avatar: string | null | undefined,
  gender: unknown,
): ImageSourcePropType {
  if (typeof avatar === 'string' && avatar !== '')
    return { uri: `${serverConfig.api}/user/avatar/${encodeURIComponent(avatar)}` };
  if (gender === 1) return boy;
  if (gender === 0) return girl;
  return unknown;
}
