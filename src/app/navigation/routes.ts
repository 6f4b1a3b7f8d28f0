/*
 * Types the params of the app's routes, so that a typed navigate call with a wrong route name or
 * params fails at compile time. The lists nest: the root stack holds ModalHome and ConsultantHome,
 * and ModalHome holds MainHome and AddModal. NavigatorScreenParams lets a caller name a nested
 * screen and its params in one step.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StoryParams } from './storyPages';

/** Route names and params. A screen opens another feature's screen by these names. */

export type AddModalParamList = {
  Story: StoryParams | undefined;
  TimerScreen: Record<string, unknown> | undefined;
};

export type MainHomeParamList = {
  StudentHome: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Reports: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  AddButton: undefined;
  AdvisorNavigator: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Tools: { screen?: string; params?: object } | undefined;
};

export type ModalHomeParamList = {
  MainHome: NavigatorScreenParams<MainHomeParamList> | undefined;
  /**
   * Without undefined in its type, this route makes the caller pass params, unlike MainHome.
   */
  AddModal: NavigatorScreenParams<AddModalParamList>;
};

export type ConsultantHomeParamList = {
  /**
   * In this loose shape the nested screen is a plain string, so the compiler does not check its
   * name.
   */
  HomeC: { screen?: string; params?: object } | undefined;
  ChatC: { screen?: string; params?: object } | undefined;
  ToolsC: { screen?: string; params?: object } | undefined;
  AboutC: undefined;
};

export type RootStackParamList = {
  CustomSplash: undefined;
  SignUp: undefined;
  LoginWithSecondWay: Record<string, unknown> | undefined;
  Register: Record<string, unknown> | undefined;
  ForgotPassword: Record<string, unknown> | undefined;
  Verification: Record<string, unknown> | undefined;
  SelectField: Record<string, unknown> | undefined;
  SelectCity: Record<string, unknown> | undefined;
  SelectGender: Record<string, unknown> | undefined;
  ConsultantHome: NavigatorScreenParams<ConsultantHomeParamList> | undefined;
  Support: undefined;
  Maintenance: undefined;
  VersionCheck: undefined;
  Parent: undefined;
  ModalHome: NavigatorScreenParams<ModalHomeParamList> | undefined;
  /**
   * Takes the same StoryParams as Story in AddModalParamList, so both accept the same pages.
   */
  StoryConsultant: StoryParams | undefined;
  MajorSelection: undefined;
  Psychologist: undefined;
};
