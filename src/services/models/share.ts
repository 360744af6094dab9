import { WechatMedia } from '../../platform/wechat/wechat';

/** What to share to WeChat; sharing fills in `thumb`, `description` and `media`. */
export interface ShareMessage {
  title: string;
  description?: string;
  /** Address or path of the preview picture. */
  thumb?: string;
  /** A web page's address, or for a picture share the picture's address or data. */
  resource: string;
  media?: WechatMedia;
}

/** The share sheet's navigation data. */
export interface ShareModalParams {
  /** Share targets to offer; empty offers all. */
  navigationDockTargetMapIds: number[];
  shareMessage: ShareMessage;
  isShareImage: boolean;
  /** Receives the sheet's dismiss data. */
  callback?: (data: unknown) => void;
  /** A picture shown above the targets. */
  qrcode?: string;
}
