import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  signal,
  viewChild,
} from '@angular/core';

/**
 * The verification code, drawn so that a video of the screen can read it: the
 * digits in large print and the same code as a QR code (its library loads
 * with this element, never with the first screen).
 */
@Component({
  selector: 'barcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-block;
    }
    .box {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 12px 16px;
      background: #fff;
      border-radius: 12px;
      color: #000;
    }
    .digits {
      font:
        700 44px/1.1 ui-monospace,
        'SF Mono',
        Menlo,
        monospace;
      letter-spacing: 0.12em;
    }
    canvas {
      width: 168px;
      height: 168px;
      image-rendering: pixelated;
    }
  `,
  template: `
    @if (value()) {
      <div class="box" data-testid="verification-code">
        <span class="digits">{{ value() }}</span>
        <canvas
          #qr
          [hidden]="!drawn()"
          role="img"
          [attr.aria-label]="'Verification code ' + value()"
        ></canvas>
      </div>
    }
  `,
})
export class BarcodeComponent {
  readonly value = input<string>('');
  readonly drawn = signal(false);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('qr');

  constructor() {
    effect(() => {
      const value = this.value();
      const canvas = this.canvas()?.nativeElement;
      if (value && canvas) void this.draw(canvas, value);
    });
  }

  private async draw(canvas: HTMLCanvasElement, value: string): Promise<void> {
    try {
      // a CommonJS package: the bundle hands its exports over as the default only
      const qrcode = (await import('qrcode')).default;
      await qrcode.toCanvas(canvas, value, { width: 336, margin: 1, errorCorrectionLevel: 'M' });
      // drawn at twice the size for sharpness; the library sets its own display size
      canvas.style.width = canvas.style.height = '';
      this.drawn.set(this.value() === value);
    } catch {
      // the printed digits still carry the code
      this.drawn.set(false);
    }
  }
}
