import { useI18n } from '../../i18n';
import { PlaceholderScreen } from '../../shell';

export default function PlayerRoute() {
  const { m } = useI18n();
  return <PlaceholderScreen title={m.player.movements} pushed />;
}
