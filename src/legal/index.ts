export { termsOfService } from './termsOfService';
export { privacyPolicy } from './privacyPolicy';
