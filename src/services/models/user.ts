/** The employee record inside a user record. */
export interface EmployeeInfo {
  siteCode?: string;
  [field: string]: unknown;
}

/** The signed-in user as the server delivers it. */
export interface UserInfo {
  userId: string;
  userName: string;
  nickName: string;
  pictureUrl: string;
  isEmployee: boolean;
  isActive: boolean;
  isAdmin: boolean;
  hasPassword: boolean;
  showMass: boolean;
  showSocial: boolean;
  isBindedWX: boolean;
  nickNameWX: string;
  headImgUrlWX: string;
  employeeInfo?: EmployeeInfo | null;
}

/** One of the user's private settings. */
export interface UserSetting {
  name: string;
  value: string;
}
