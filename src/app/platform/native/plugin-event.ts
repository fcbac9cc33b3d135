import { Observable, share } from 'rxjs';

/** A plugin event as a stream: listening starts with the first subscriber and ends with the last. */
export function pluginEvent<T>(
  listen: (handler: (data: T) => void) => Promise<{ remove(): Promise<void> }>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = listen((data) => subscriber.next(data));
    return () => void handle.then((h) => h.remove());
  }).pipe(share());
}
