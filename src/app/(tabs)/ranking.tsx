import { useI18n } from '../../i18n';
import { PlaceholderScreen } from '../../shell';

export default function RankingRoute() {
  const { m } = useI18n();
  return <PlaceholderScreen title={m.tabs.ranking} />;
}
