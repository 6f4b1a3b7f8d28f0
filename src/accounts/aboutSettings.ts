// The firm behind the service and its address are settings of the app, not server data.
const setting = (value: string | undefined, fallback: string) => (value && value.trim() !== '' ? value.trim() : fallback);

export const aboutSettings = {
  makerLine: setting(process.env.EXPO_PUBLIC_ABOUT_MAKER_LINE, 'سولوان محصولی از گروه نرم افزاری سولوان است.'),
  postalAddress: setting(process.env.EXPO_PUBLIC_ABOUT_ADDRESS, 'تهران، خیابان انقلاب، کوچه دانشگاه، پلاک ۱۲، طبقه دوم'),
};
