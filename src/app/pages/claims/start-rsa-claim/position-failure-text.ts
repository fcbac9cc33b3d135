import type { PositionFailure } from '../../../platform/ports/position.port';

/** The box a failed position request shows on the road-side claim: what happened, and that the SMS route is open. */
export function positionFailureText(failure: PositionFailure): { subHeader: string; message: string } {
  switch (failure) {
    case 'denied':
      return {
        subHeader: 'Denied',
        message: 'You have denied us to take your location, Allow us or request will be sent by SMS',
      };
    case 'off':
      return {
        subHeader: 'Switched Off',
        message:
          'Location is switched off on your phone. Switch it on and try again, or the request will be sent by SMS.',
      };
    case 'timeout':
      return {
        subHeader: 'Not Found',
        message: 'Your location could not be found in time. Try again, or the request will be sent by SMS.',
      };
    default:
      return {
        subHeader: 'Not Found',
        message: 'Your location could not be found. Try again, or the request will be sent by SMS.',
      };
  }
}
