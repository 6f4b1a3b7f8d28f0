/** The app event of a tapped notification, carrying its push data. */
export const NOTIFICATION_CLICK = 'notification-click';
/** The app event of a gift push that arrived while the app was in the foreground. */
export const NOTIFICATION_CLICK_GIFT = 'notification-click-gift';
/** The device key that holds the tap which launched the app, until the first home replays it. */
export const NOTIFICATION_CLICK_KEY = 'notification-click';
