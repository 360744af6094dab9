/*
 * Builds a notification by hand from form fields and publishes it as an in-app event. Picking a
 * widget, board or friend copies that entry's id, name and icon into the shared message object,
 * which the image pickers write to as well. ngOnInit has to run first, because it fills the choice
 * lists and sets the first message id. After send has published a copy of the message, an alert
 * offers a fresh id for another round or a way back through the navigation stack.
 */
import { ChangeDetectorRef, Component, inject, Input, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Events } from '../../../platform/events/events';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { chosenFiles, readFileAsDataUrl } from '../../../services/native/file-reading';
import { SqliteProvider } from '../../../services/message/sqlite.provider';
import { NotificationContent } from '../../../services/models/message';
import { NativeService } from '../../../services/native/native.service';
import { Session } from '../../../services/state/session';
import { contactEntries, ContactEntry, sameId, widgetEntries, WidgetEntry } from './send-message.entries';

registerAppIcons();

export const FROM_TYPES = ['Chat', 'AdminConsole', 'Video', 'Board', 'Club'] as const;
/**
 * A subset of FROM_TYPES for which isBoardType answers true, so "Video" counts as a board type and
 * "Chat" does not.
 */
export const BOARD_TYPES = ['Video', 'Board', 'Club'] as const;
export const FORMAT_TYPES = ['widget', 'text', 'image', 'headerimage', 'titleinimage', 'richtextimage'] as const;

/** A board to send as; no source supplies any yet. */
export interface BoardEntry extends WidgetEntry {
  type: string;
}

/** Composes a push notice by hand and hands it to the app's own notice intake. */
@Component({
  selector: 'page-send-message',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonAvatar, IonIcon, IonFooter, IonButton],
  templateUrl: './send-message.page.html',
  styleUrl: './send-message.page.scss',
})
export class SendMessagePage implements OnInit {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly events = inject(Events);
  private readonly navCtrl = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly nativeService = inject(NativeService);
  private readonly sqlite = inject(SqliteProvider);
  private readonly session = inject(Session);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Collects the whole form in one object; the select methods overwrite its sender and widget
   * fields together. Both ids start at 0, and ngOnInit replaces messageId with a timestamp.
   */
  message: NotificationContent & { widgetId: number | string; messageId: number | string } = {
    widgetId: 0,
    messageId: 0,
    widgetName: 'Kelvor',
    widgetIcon: '',
    formatType: 'image',
    title: '',
    abstract: '',
    imageUrl: '',
    redirectUrl: '',
    groudId: 0,
    senderId: '',
    senderName: '',
    senderAvator: '',
    fromType: '',
  };

  fromTypes: string[] = [];
  extraFromTypes: string[] = [];
  formatTypes: string[] = [];
  widgetList: WidgetEntry[] = [];
  boardList: BoardEntry[] = [];
  /**
   * A signal, because the contacts arrive later from a query; setting it notifies the view without
   * going through show.
   */
  readonly Friends = signal<ContactEntry[]>([]);

  ngOnInit(): void {
    // The constants are readonly tuples, so they are spread into new arrays that fit the mutable
    // string[] fields.
    this.fromTypes = [...FROM_TYPES];
    this.extraFromTypes = [...BOARD_TYPES];
    this.formatTypes = [...FORMAT_TYPES];
    this.message.messageId = Date.now();
    this.widgetList = widgetEntries(this.session.widget);
    this.sqlite.queryContacts().subscribe({
      next: (rows) => this.Friends.set(contactEntries(rows)),
      // no message database open: no contacts
      error: () => undefined,
    });
  }

  /**
   * Before ngOnInit has filled extraFromTypes this is false for any type; an empty or undefined
   * type gives false at any time.
   */
  isBoardType(type: string | undefined): boolean {
    return !!type && this.extraFromTypes.includes(type);
  }

  filterBoard(type: string | undefined): BoardEntry[] {
    if (!type) return [];
    return this.boardList.filter((board) => board.type === type);
  }

  /**
   * The loop does not stop at a match, so with duplicate ids the last entry wins. An id that
   * matches nothing leaves the message as it was.
   */
  selectWidget(id: unknown): void {
    for (const entry of this.widgetList) if (sameId(entry.widgetId, id)) this.copyWidget(entry);
  }

  selectBoard(id: unknown): void {
    for (const entry of this.boardList) if (sameId(entry.widgetId, id)) this.copyWidget(entry);
  }

  selectFriend(id: unknown): void {
    for (const entry of this.Friends()) {
      if (!sameId(entry.senderId, id)) continue;
      // A friend fills the widget fields as well as the sender fields, so the notice carries the
      // same id, name and picture in both roles.
      Object.assign(this.message, {
        senderId: entry.senderId,
        widgetId: entry.senderId,
        senderName: entry.senderName,
        senderAvator: entry.senderAvator,
        widgetName: entry.senderName,
        widgetIcon: entry.senderAvator,
      });
    }
  }

  /** The photo library on a phone, else the hidden file chooser. */
  openPhoneGallery(chooser: HTMLInputElement): void {
    if (!this.nativeService.isMobile()) {
      chooser.click();
      return;
    }
    this.nativeService.getFullPictureByPhotoLibrary({ result: 'dataUrl' }).subscribe({
      // The picture arrives in a callback, outside any template event, so it is written through
      // show.
      next: (dataUrl) => this.show(() => (this.message.imageUrl = dataUrl)),
      error: (failure: unknown) => this.nativeService.showToast(String(failure)),
    });
  }

  /** Each chosen file is read as a data address; the read that ends last wins. */
  processWebImage(event: Event): void {
    for (const file of chosenFiles(event)) {
      readFileAsDataUrl(file).then(
        (dataUrl) => this.show(() => (this.message.imageUrl = dataUrl)),
        () => undefined,
      );
    }
  }

  send(): void {
    // Publishes a shallow copy: later edits in the form, such as the new messageId from "Stay", do
    // not reach the object that subscribers received.
    this.events.publish('Kelvor.receiveNotification', { ...this.message });
    // "Stay" keeps the form's contents and only stamps a new messageId, so that the next send does
    // not repeat the last one.
    void this.overlays.alert({
      subHeader: '发送完成',
      backdropDismiss: true,
      buttons: [
        { text: 'Stay', handler: () => this.show(() => (this.message.messageId = Date.now())) },
        { text: 'Back to Tabs', handler: () => void this.popToMylistPage() },
      ],
    });
  }

  /** Back to the My tab's page when the stack holds it; otherwise nothing. */
  async popToMylistPage(): Promise<void> {
    const stack = this.navCtrl.stack();
    const at = stack.indexOf('MyListPage');
    if (at < 0) return;
    if (at === 0) {
      await this.navCtrl.popToRoot();
      return;
    }
    // Pops the pages above the target one by one, awaiting each before the next. With a stack of 4
    // and the target at index 1, that is 4 - 1 - 1 = 2 pops; with the target already on top it is
    // 0.
    for (let pops = stack.length - 1 - at; pops > 0; pops--) await this.navCtrl.pop();
  }

  /** A field written outside a template event shows at once. */
  private show(write: () => unknown): void {
    // The write comes first, so the check that follows finds the new value.
    write();
    this.changes.markForCheck();
  }

  goBack(): void {
    // Without a view controller this does nothing.
    void this.viewCtrl?.dismiss();
  }

  private copyWidget(entry: WidgetEntry): void {
    Object.assign(this.message, {
      senderId: entry.widgetId,
      widgetId: entry.widgetId,
      senderName: entry.widgetName,
      senderAvator: entry.widgetIcon,
      widgetName: entry.widgetName,
      widgetIcon: entry.widgetIcon,
    });
  }
}
