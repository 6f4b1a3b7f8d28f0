// What the account screens offer the rest of the app.
import { placeholder } from '../app/ui/PlaceholderScreen';

export { SignUp } from './screens/SignUp';
export { Verification } from './screens/Verification';
export { SelectField } from './screens/SelectField';
export { SelectGender } from './screens/SelectGender';
export { SelectCity } from './screens/SelectCity';

export const LoginWithSecondWay = placeholder('ورود با رمز عبور', 'screen.LoginWithSecondWay');
export const Register = placeholder('ثبت نام', 'screen.Register');
export const ForgotPassword = placeholder('فراموشی رمز عبور', 'screen.ForgotPassword');
export const Profile = placeholder('پروفایل', 'screen.Profile');
export const ProfileC = placeholder('پروفایل', 'screen.ProfileC');
export const AboutScreen = placeholder('درباره ما', 'screen.About');
