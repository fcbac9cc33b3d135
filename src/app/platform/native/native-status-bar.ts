import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from '../ports/status-bar.port';

export class NativeStatusBar implements StatusBarPort {
  /** the plugin's Style.Light: dark text for a light bar */
  private static readonly DARK_CONTENT = 'LIGHT' as Style;

  constructor(
    private readonly platform: string,
    private readonly statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>,
  ) {}

  styleDefault(): Promise<void> {
    return this.statusBar.setStyle({ style: NativeStatusBar.DARK_CONTENT });
  }

  async setBackgroundColor(color: string): Promise<void> {
    // iOS has no bar colour of its own: the page shows through
    if (this.platform === 'android') await this.statusBar.setBackgroundColor({ color });
  }
}
