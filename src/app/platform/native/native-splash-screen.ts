import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreenPort } from '../ports/splash-screen.port';

export class NativeSplashScreen implements SplashScreenPort {
  constructor(private readonly splash: Pick<SplashScreenPlugin, 'hide'>) {}

  hide(): Promise<void> {
    return this.splash.hide();
  }
}
