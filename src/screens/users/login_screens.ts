// The login road's screens in one chunk: what they share stays in it instead of the start-up chunk.
export { LoginIqSMS } from './login_sms/iqsms_index';
export { IntroducingScreen } from './introducing_screen';
