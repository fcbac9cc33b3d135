/*
 * Checks the failed-diagnostic screen through its rendered text, its two buttons and the phone's
 * back button. Each test opens the page with its own results, and the paths passed to navigateBack
 * are collected in a list, so both the targets and their order can be compared.
 */
import { TestBed } from '@angular/core/testing';
import type { DiagnosticTestResult } from '../../../models/diagnostic.model';
import { DiagnosticResultPage } from './diagnostic-result.page';
import { providePageDoubles } from '../../../testing/page-doubles';
import { phoneBackButton } from '../../../testing/phone-back-button';

describe('DiagnosticResultPage', () => {
  let back: string[];
  let backButton: ReturnType<typeof phoneBackButton>;

  // Starts a fresh path list and back button each time, so nothing carries over between tests;
  // called without results, it leaves currentDiagnostics undefined.
  function open(currentDiagnostics?: DiagnosticTestResult[]) {
    back = [];
    backButton = phoneBackButton();
    providePageDoubles({
      app: { currentDiagnostics },
      transition: { navigateBack: async (p: string) => (back.push(p), true) },
      more: [backButton.provider],
    });
    const fixture = TestBed.createComponent(DiagnosticResultPage);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the failure and goes back to the confirmation or the plans', () => {
    const fixture = open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h1')?.textContent).toBe('Test Failed');
    expect(el.querySelector('p')?.textContent).toBe('You can retake the test or try again later');
    (el.querySelector('[data-testid="retake"]') as HTMLElement).click();
    (el.querySelector('[data-testid="my-plans"]') as HTMLElement).click();
    expect(back).toEqual(['/confirm', '/your-plans']);
  });

  it('names the failed tests by their card titles, under "Test Failed"', () => {
    const fixture = open([
      { testName: 'batteryTest', weightage: 5, hasPassed: true },
      { testName: 'wifiTest', weightage: 5, hasPassed: false },
    ]);
    // An Ionic hook that the test bed does not call by itself; the second detectChanges then
    // renders what it set.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The passed batteryTest is left out, and 'wifiTest' appears under its title 'Wifi Test'.
    expect(el.querySelector('[data-testid="failed-tests"]')?.textContent).toBe('Failed test: Wifi Test');
    expect(el.querySelector('h1')?.textContent).toBe('Test Failed');
  });

  it('sends the phone back button to the plans while shown, never to the dead run', () => {
    const page = open().componentInstance;
    page.ionViewWillEnter();
    backButton.press();
    expect(back).toEqual(['/your-plans']);
    page.ionViewWillLeave();
    // Leaving must let go of the button, or this page would still answer presses meant for the
    // next screen.
    expect(backButton.held()).toBe(false);
  });
});
