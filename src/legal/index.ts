export { privacyPolicy } from './privacyPolicy';
export { termsOfService } from './termsOfService';
