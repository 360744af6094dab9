/** The sender person of a message. */
export interface MessageExtra {
  groudId?: number | string;
  senderId?: number | string;
  senderName?: string;
  senderAvator?: string;
  fromType?: string;
}

/** One message of the Messages tab: a received notice or an own chat message. */
export interface Message {
  id: number | string;
  widgetId: number | string;
  widgetName?: string;
  widgetIcon?: string;
  title?: string;
  abstract?: string;
  formatType?: string;
  imageUrl?: string;
  redirectUrl?: string;
  /** UTC ISO text at intake; epoch milliseconds as decimal text once stored. */
  receiveTime: string;
  isRead?: boolean;
  status?: string;
  userId?: string;
  isSend?: boolean;
  extra?: MessageExtra;
  /** Display fields the message pages add; stored with the record when it is written. */
  displayTime?: string;
  displayAbstract?: string;
  [field: string]: unknown;
}

/** One conversation. */
export interface MessageSession {
  id: number | string;
  sessionName?: string;
  sessionIcon?: string;
  latestMessageId?: number | string;
  latestMessageTitle?: string;
  /** Epoch milliseconds as text. */
  latestTime: string;
  unreadCount: number;
  userId?: string;
  extra?: MessageExtra;
  /** 1 sticky on top, 0 or absent not. */
  isTop?: number;
  /** Fields the conversation list page adds; stored with the record when it is written. */
  displayTime?: string;
  widgetId?: number | string;
  widgetName?: string;
  widgetIcon?: string;
  messages?: Message[];
  [field: string]: unknown;
}

/** The content of a push notice, a missed notice, a local or a simulated notice. */
export interface NotificationContent {
  widgetId?: number | string;
  messageId?: number | string;
  widgetName?: string;
  widgetIcon?: string;
  formatType?: string;
  title?: string;
  abstract?: string;
  imageUrl?: string;
  redirectUrl?: string;
  groudId?: number | string;
  senderId?: number | string;
  senderName?: string;
  senderAvator?: string;
  fromType?: string;
}

/** The data of a custom push message. */
export interface CustomPushMessage {
  event?: string;
  [field: string]: unknown;
}

/** The outcome of a store statement. */
export interface SqlOutcome {
  result: boolean;
  message: unknown;
}

/** The outcome of opening the database. */
export interface OpenOutcome {
  result: boolean;
  msg: unknown;
  /** The console's set-up: what it changed in the file. */
  repaired?: string[];
}

/** A row of the conversation list query. */
export interface MessageChatRow {
  Extra: string | null;
  messageExtra: string | null;
}

/** One entry of the SQL console's table choosers. */
export interface TableChoice {
  name: string;
  value: string;
  checked: boolean;
}

/** A contact of the friends table; the whole record is kept as JSON in its Extra. */
export interface FriendRecord {
  id: number | string;
  groupId?: number | string | null;
  /** 1 starred, else 0. */
  isStar?: number | boolean;
  aliasName?: string;
  name?: string;
  avator?: string;
  [field: string]: unknown;
}

/** A contact group of the friendsGroups table. */
export interface FriendsGroup {
  groupId: number | string;
  groupName: string;
}

/** A contact's details record of the friendInfo table; its id names the contact. */
export interface FriendInfoRecord {
  id: number | string;
  [field: string]: unknown;
}
