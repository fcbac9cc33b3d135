import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { SCREEN_PRIORITY, ScreenBackButton } from './hardware-back.service';

describe('ScreenBackButton', () => {
  function setUp(priority?: number) {
    const held: { priority: number; handler: () => void }[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (p: number, handler: () => void) => {
                const entry = { priority: p, handler };
                held.push(entry);
                return new Subscription(() => held.splice(held.indexOf(entry), 1));
              },
            },
          },
        },
      ],
    });
    const pressed: string[] = [];
    const button = TestBed.runInInjectionContext(
      () => new ScreenBackButton(() => pressed.push('back'), priority),
    );
    const press = () => held.at(-1)?.handler();
    return { button, held, pressed, press };
  }

  it('holds the back button from take to release, once however often it is taken', () => {
    const t = setUp();
    t.press();
    expect(t.pressed).toEqual([]);
    t.button.take();
    t.button.take();
    expect(t.held.map((h) => h.priority)).toEqual([SCREEN_PRIORITY]);
    t.press();
    expect(t.pressed).toEqual(['back']);
    t.button.release();
    expect(t.held).toEqual([]);
  });

  it('lets go when the screen is destroyed, and takes the priority it was given', () => {
    const t = setUp(101);
    t.button.take();
    expect(t.held.map((h) => h.priority)).toEqual([101]);
    TestBed.resetTestingModule();
    expect(t.held).toEqual([]);
  });
});
