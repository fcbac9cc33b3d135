import type { Routes } from '@angular/router';
import { pendingOfCurrentCode } from './services/current-activation-code.guard';

/**
 * Every screen reached by a path; each page is loaded when first opened. The screens the side
 * menu and home lead to (`PREFETCH`) are fetched ahead once the first screen is up.
 */
const PREFETCH = { prefetch: true };

// screens reached by two paths: one loader each
const planPage = () => import('./pages/plan/plan.page').then((m) => m.PlanPage);
const paymentResultPage = () =>
  import('./pages/account/payment-result/payment-result.page').then((m) => m.PaymentResultPage);

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  { path: 'plans', data: PREFETCH, loadComponent: planPage },
  { path: 'plans/:group', loadComponent: planPage },
  {
    path: 'plans-by-category',
    loadComponent: () =>
      import('./pages/plan/plans-by-category/plans-by-category.page').then((m) => m.PlansByCategoryPage),
  },
  {
    path: 'plan-details',
    loadComponent: () => import('./pages/plan/plan-details/plan-details.page').then((m) => m.PlanDetailsPage),
  },
  {
    path: 'plan-variants-filter',
    loadComponent: () =>
      import('./pages/plan/plan-variants-filter/plan-variants-filter.page').then(
        (m) => m.PlanVariantsFilterPage,
      ),
  },
  { path: 'payment-result', loadComponent: paymentResultPage },
  { path: 'payment-result/:id', loadComponent: paymentResultPage },
  {
    path: 'purchase-result',
    loadComponent: () =>
      import('./pages/plan/purchase-result/purchase-result.page').then((m) => m.PurchaseResultPage),
  },
  {
    path: 'your-plans',
    data: PREFETCH,
    loadComponent: () => import('./pages/your-plans/your-plans.page').then((m) => m.YourPlansPage),
  },
  {
    path: 'wellness-details',
    loadComponent: () =>
      import('./pages/your-plans/wellness-details/wellness-details.page').then((m) => m.WellnessDetailsPage),
  },
  {
    // before the activation screen's own addresses, which would take "pending" for an item form
    path: 'activation-process/:codeId/pending',
    loadComponent: () =>
      import('./pages/activation-process/verification-pending/pending/pending.page').then(
        (m) => m.PendingPage,
      ),
  },
  {
    // one screen for all its addresses: the bare one (a code typed on home, older links) moves on
    // to the code's own, and an item form open on top adds its kind; the screen reads them
    path: 'activation-process',
    data: PREFETCH,
    loadComponent: () =>
      import('./pages/activation-process/activation-process.page').then((m) => m.ActivationProcessPage),
    children: [{ path: ':codeId', children: [{ path: ':form', children: [] }] }],
  },
  { path: 'pending', redirectTo: pendingOfCurrentCode },
  { path: 'confirm', loadComponent: () => import('./pages/confirm/confirm.page').then((m) => m.ConfirmPage) },
  {
    path: 'diagnostic',
    loadComponent: () => import('./pages/mobile/diagnostic/diagnostic.page').then((m) => m.DiagnosticPage),
  },
  {
    path: 'diagnostic-result',
    loadComponent: () =>
      import('./pages/mobile/diagnostic-result/diagnostic-result.page').then((m) => m.DiagnosticResultPage),
  },
  {
    path: 'mobile-video-upload',
    loadComponent: () =>
      import('./pages/mobile/mobile-video-upload/mobile-video-upload.page').then(
        (m) => m.MobileVideoUploadPage,
      ),
  },
  {
    path: 'claims',
    data: PREFETCH,
    loadComponent: () => import('./pages/claims/claims.page').then((m) => m.ClaimsPage),
  },
  {
    path: 'claim-details/:id',
    loadComponent: () =>
      import('./pages/claims/claim-details/claim-details.page').then((m) => m.ClaimDetailsPage),
  },
  {
    path: 'start-claim',
    loadComponent: () => import('./pages/claims/start-claim/start-claim.page').then((m) => m.StartClaimPage),
  },
  {
    path: 'start-rsa-claim',
    loadComponent: () =>
      import('./pages/claims/start-rsa-claim/start-rsa-claim.page').then((m) => m.StartRsaClaimPage),
  },
  {
    path: 'start-extended-warranty-claim',
    loadComponent: () =>
      import('./pages/claims/start-extended-warranty-claim/start-extended-warranty-claim.page').then(
        (m) => m.StartExtendedWarrantyClaimPage,
      ),
  },
  {
    path: 'login',
    data: PREFETCH,
    loadComponent: () => import('./pages/auth/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'customer-info',
    data: PREFETCH,
    loadComponent: () =>
      import('./pages/auth/customer-info/customer-info.page').then((m) => m.CustomerInfoPage),
  },
  { path: '**', redirectTo: 'home' },
];
