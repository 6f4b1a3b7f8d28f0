/** Records of sign-in and profile completion. */

/** 1 student, 2 advisor, 4 parent. */
export type UserRole = 1 | 2 | 4;

/** One page of the intro slider. */
export interface IntroSlide {
  key: number;
  title: string;
  text: string;
  /** A Lottie animation file. */
  image: unknown;
  backgroundColor: string;
}

/** Body of POST /verify/request. */
export interface OtpRequestBody {
  verify: { mobile: string; role: UserRole; hash: string };
}

/** Body of POST /verify/check: `token` is the four-digit code. */
export interface OtpCheckBody {
  verify: { mobile: string; token: string; role: UserRole };
}

/** `result` of a successful sign-in. */
export interface SessionResult {
  sessions: { session: { token: string } };
}

export interface EducationProgram {
  id: number;
  name: string;
}

export interface EducationBranch {
  id: number;
  name: string;
  program: { id: number };
  parentId?: number;
}

export interface EducationMajor {
  id: number;
  name: string;
  branch: { id: number; program: { id: number } };
  parentId?: number;
}

export interface Grade {
  id: number | null;
  name: string;
  year: number;
  major: {
    id: number;
    name: string;
    branch: { id: number; program?: { id: number } };
    daysToGo?: number;
  };
  parentId?: number;
}

/** `result` of GET /grade/list. */
export interface GradeCatalog {
  programs: EducationProgram[];
  branches: EducationBranch[];
  majors: EducationMajor[];
  grades: Grade[];
}

export type CatalogEntry = EducationProgram | EducationBranch | EducationMajor | Grade;

/** One page of the grade picker. */
export interface FieldStep {
  name: string;
  index: 0 | 1 | 2 | 3;
  value: CatalogEntry | null;
  child: CatalogEntry[];
}

/** Body of PATCH /user/edit. */
export interface UserEditBody {
  user: {
    firstName: string;
    lastName: string;
    mail: string | null;
    gender: 0 | 1 | null;
    city: string | null;
    parent?: string | null;
  };
}

/** Body of POST /verify/auth; a field never typed into is false. */
export interface PasswordLoginBody {
  username: string | false;
  password: string | false;
  role: UserRole;
}

/** The register form, sent as `user` of POST /user/signup. */
export interface SignupForm {
  email: string | false;
  mobile: string | false;
  password: string | false;
  confirm_password: string | false;
  role: UserRole | false;
}

export interface SignupBody {
  user: SignupForm;
}

/** The recovery form: the body of both of its requests, unwrapped. */
export interface PasswordResetBody {
  token: string | false;
  password: string | false;
  confirm_password: string | false;
  role: UserRole;
  email: string | false;
}
