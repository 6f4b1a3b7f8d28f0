// What the account screens offer the rest of the app.

export { SignUp } from './screens/SignUp';
export { Verification } from './screens/Verification';
export { SelectField } from './screens/SelectField';
export { SelectGender } from './screens/SelectGender';
export { SelectCity } from './screens/SelectCity';

export { LoginWithSecondWay } from './screens/LoginWithSecondWay';
export { Register } from './screens/Register';
export { ForgotPassword } from './screens/ForgotPassword';
export { Profile } from './screens/Profile';
export { ProfileC } from './screens/ProfileC';
export { AboutScreen } from './screens/AboutScreen';
export { AvatarPickerModal } from './components/AvatarPickerModal';
export { FormInput } from './components/FormInput';
export { avatarSource } from './avatar';
