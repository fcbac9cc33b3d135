import { addIcons } from 'ionicons';
import { cloudOffline } from 'ionicons/icons';

/** The offline notice's icon, registered by data so it shows without the network. */
export function registerOfflineIcon(): void {
  addIcons({ cloudOffline });
}
