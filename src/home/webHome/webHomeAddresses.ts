import { serverConfig } from '../../app/services/serverConfig';
import { originOf } from '../../platform/messagingWebView';

/** The counselling web section, the web home's first page. */
export const startAddress = () => `${serverConfig.url}/app/counseling`;
/** Where the web section hands the student over to the app's own tabs; compared as a whole text. */
export const exitAddress = () => `${serverConfig.url}/app/student/tools`;
/** The only origin that gets the login and the push data. */
export const serviceOrigin = () => originOf(serverConfig.url) ?? serverConfig.url;
