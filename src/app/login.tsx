export { LoginScreen as default } from '../screens/signIn';
