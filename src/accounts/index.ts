// What the account screens offer the rest of the app.
import { placeholder } from '../app/ui/PlaceholderScreen';

export const SignUp = placeholder('ورود', 'screen.SignUp');
export const LoginWithSecondWay = placeholder('ورود با رمز عبور', 'screen.LoginWithSecondWay');
export const Register = placeholder('ثبت نام', 'screen.Register');
export const ForgotPassword = placeholder('فراموشی رمز عبور', 'screen.ForgotPassword');
export const Verification = placeholder('کد تایید', 'screen.Verification');
export const SelectField = placeholder('انتخاب رشته', 'screen.SelectField');
export const SelectCity = placeholder('انتخاب استان', 'screen.SelectCity');
export const SelectGender = placeholder('مشخصات', 'screen.SelectGender');
export const Profile = placeholder('پروفایل', 'screen.Profile');
export const ProfileC = placeholder('پروفایل', 'screen.ProfileC');
export const AboutScreen = placeholder('درباره ما', 'screen.About');
