/** The routes of first access, in the order the steps come. */
export const FirstAccessRoutes = {
  profileTypeStep: '/first-access/profile-type-step',
  formStep: '/first-access/form-step',
  validateDataStep: '/first-access/validate-data-step',
  unvalidatedDriverProfileStep: '/first-access/unvalidated-driver-profile-step',
  solicitStep: '/first-access/solicit-step',
  successfulSolicitStep: '/first-access/successful-solicit-step',
  registerStep: '/first-access/register-step',
  successfulRegisterStep: '/first-access/succesful-register-step',
} as const;
