import type { ImageSourcePropType } from 'react-native';
import { serverConfig } from '../app/services/serverConfig';

const male = require('../../assets/images/male.png');
const female = require('../../assets/images/female.png');
const question = require('../../assets/images/question.png');

/**
 * A student's picture: their avatar under the API, else one by gender (1 male, 0 female, any
 * other value unknown). The avatar name comes from the server, so it is encoded into the address.
 */
export function studentPicture(user: { avatar?: unknown; gender?: unknown } | null | undefined, api = serverConfig.api): ImageSourcePropType {
  const avatar = user?.avatar;
  if (typeof avatar === 'string' && avatar !== '') return { uri: `${api}/user/avatar/${encodeURIComponent(avatar)}` };
  if (user?.gender === 1) return male;
  if (user?.gender === 0) return female;
  return question;
}
