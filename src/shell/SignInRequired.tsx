import { useI18n } from '../i18n';
import { useAuth } from '../online';
import { MessageScreen } from '../ui';

/** The whole screen of an online-only tab without an account; its button leads to sign-in. */
export function SignInRequired({ title, text }: { title: string; text: string }) {
  const { m } = useI18n();
  const { signOut } = useAuth();
  return (
    <MessageScreen
      icon="account-lock"
      title={title}
      text={text}
      action={{ label: m.friends.signIn, icon: 'login', onPress: () => void signOut() }}
    />
  );
}
