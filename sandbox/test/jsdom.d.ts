// The little of jsdom the page tests use (it ships no types of its own).
declare module 'jsdom' {
  export class VirtualConsole {
    on(event: 'jsdomError', listener: (error: Error) => void): this;
  }
  export class JSDOM {
    constructor(
      html: string,
      options: {
        runScripts: 'dangerously';
        url: string;
        virtualConsole: VirtualConsole;
        beforeParse(window: Window & typeof globalThis): void;
      },
    );
    readonly window: Window & typeof globalThis;
  }
}
