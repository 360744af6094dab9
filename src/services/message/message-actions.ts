import { AlertOptions } from '../../platform/overlays/overlays';
import { Message } from '../models/message';
import { ShareModalParams } from '../preload.provider';

/** The share sheet for a card or bubble: its linked page when it has one, else its picture. */
export function messageShareParams(message: Message, logo: string): ShareModalParams {
  return {
    shareMessage: {
      title: message.title ?? '',
      description: message.abstract,
      thumb: message.imageUrl || logo,
      resource: message.redirectUrl || message.imageUrl || '',
    },
    isShareImage: !message.redirectUrl,
    navigationDockTargetMapIds: [1, 2],
    callback: () => undefined,
  };
}

/** The question before one message is deleted; `onConfirm` runs on OK. */
export function deleteMessageAlert(t: (key: string) => string, onConfirm: () => void): AlertOptions {
  return {
    header: t('MESSAGE_DELETE_TITLE'),
    message: t('MESSAGE_DELETE_MESSAGE'),
    buttons: [
      { text: t('MESSAGE_DELETE_CANCEL'), role: 'cancel' },
      { text: t('MESSAGE_DELETE_CONFIRM'), handler: onConfirm },
    ],
    backdropDismiss: true,
  };
}
