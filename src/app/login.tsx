export { LoginScreen as default } from '../online';
