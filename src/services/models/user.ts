/** A value of the employee record, shown as delivered. */
export type EmployeeValue = string | number | boolean | null;

/** The employee record inside a user record; every field may be missing. */
export interface EmployeeInfo {
  staffNumber?: EmployeeValue;
  employeeName?: EmployeeValue;
  nationalId?: EmployeeValue;
  grade?: EmployeeValue;
  position?: EmployeeValue;
  site?: EmployeeValue;
  bu?: EmployeeValue;
  deptName?: EmployeeValue;
  deptCode?: EmployeeValue;
  priceCode?: EmployeeValue;
  positionSeries?: EmployeeValue;
  committee?: EmployeeValue;
  workPostName?: EmployeeValue;
  isDirect?: EmployeeValue;
  /** Date of joining the company, a date text. */
  inCompanyDate?: EmployeeValue;
  workLong?: EmployeeValue;
  outYear?: EmployeeValue;
  maxEducation?: EmployeeValue;
  specialty?: EmployeeValue;
  urgentManAndTel?: EmployeeValue;
  director?: EmployeeValue;
  dorm?: EmployeeValue;
  hobby?: EmployeeValue;
  /** Code of the employee's site; not shown. */
  siteCode?: string;
}

/** The signed-in user as "User/GetUserInfo" delivers it, kept whole in the session. */
export interface UserInfo {
  userId: string;
  /** The user's mobile number. */
  userName: string;
  nickName: string;
  pictureUrl: string;
  isEmployee: boolean;
  /** Off locks the user out. */
  isActive: boolean;
  isAdmin: boolean;
  hasPassword: boolean;
  /** Read through the boolean rule: the text "false" counts as off. */
  showMass: boolean | string;
  showSocial: boolean | string;
  isBindedWX: boolean;
  nickNameWX: string;
  headImgUrlWX: string;
  employeeInfo?: EmployeeInfo | null;
}

/** One of the user's private settings on the server. */
export interface UserSetting {
  name: string;
  value: string | number | boolean;
}

/** The result of a successful employee binding. */
export interface BindEmployeeResult {
  inCompanyDate: string;
  siteCode: string;
}
