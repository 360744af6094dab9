import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { StorageService } from '../../../services/state/storage.service';

registerAppIcons();

/** One stored key and its delete mark. */
export interface KeyEntry {
  readonly name: string;
  checked: boolean;
}

/** Every key of the key-value store: opens a value, deletes the marked keys. */
@Component({
  selector: 'page-storage-key-managment',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonCheckbox],
  templateUrl: './storage-key-managment.page.html',
  styleUrl: './storage-key-managment.page.scss',
})
export class StorageKeyManagmentPage implements OnInit {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly navCtrl = inject(Navigation);
  private readonly storage = inject(StorageService);

  readonly result = signal<KeyEntry[]>([]);
  readonly isEdit = signal(false);

  ngOnInit(): void {
    void this.getkeys();
  }

  /** Lists the keys anew, all unmarked; a failed read leaves the list empty. */
  async getkeys(): Promise<void> {
    this.result.set([]);
    let keys: string[];
    try {
      keys = await this.storage.getKeys();
    } catch {
      return;
    }
    this.result.set(keys.map((name) => ({ name, checked: false })));
  }

  setEdit(on: boolean): void {
    this.isEdit.set(on);
  }

  /** Outside the delete mode, opens the key's value; a failed read opens nothing. */
  async openDetails(key: string): Promise<void> {
    if (this.isEdit()) return;
    let value: unknown;
    try {
      value = await this.storage.getItem(key);
    } catch {
      return;
    }
    await this.navCtrl.push('HandleDetailsPage', { result: value }).catch(() => undefined);
  }

  /** In the delete mode a tap on a row flips its mark. */
  toggle(entry: KeyEntry): void {
    if (!this.isEdit()) return;
    this.setMark(entry, !entry.checked);
  }

  setMark(entry: KeyEntry, checked: boolean): void {
    entry.checked = checked;
    this.result.update((list) => [...list]);
  }

  allSelected(): void {
    for (const entry of this.result()) entry.checked = true;
    this.result.update((list) => [...list]);
  }

  /** Removes the marked keys in list order, leaves the delete mode at once and lists again once all are gone. */
  async deleteKey(): Promise<void> {
    const removals = this.result()
      .filter((entry) => entry.checked)
      .map((entry) => this.storage.removeItem(entry.name));
    this.isEdit.set(false);
    await Promise.all(removals);
    await this.getkeys();
  }
}
