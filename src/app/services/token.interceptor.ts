import type { HttpInterceptorFn } from '@angular/common/http';

// placeholder replaced by the core services work
export const tokenInterceptor: HttpInterceptorFn = (req, next) => next(req);
