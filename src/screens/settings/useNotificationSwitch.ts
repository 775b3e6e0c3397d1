import { useEffect, useRef, useState } from 'react';

import { useSettings } from '../../i18n';
import {
  getNotifyPermission,
  requestNotifyPermission,
  type NotifyPermission,
} from '../../platform';

/**
 * The notifications switch: on only while the setting is on and the system allows it. Turning it
 * on asks the system when it has not allowed it yet; a refusal leaves it off.
 */
export function useNotificationSwitch() {
  const { settings, updateSettings } = useSettings();
  const [permission, setPermission] = useState<NotifyPermission | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    getNotifyPermission().then(
      (state) => alive.current && setPermission(state),
      () => alive.current && setPermission('denied'),
    );
    return () => {
      alive.current = false;
    };
    // Read once, when the section is first shown.
  }, []);

  const change = async (on: boolean) => {
    if (!on) {
      updateSettings({ notificationsEnabled: false });
      return;
    }
    let state = permission;
    if (state !== 'granted') {
      state = await requestNotifyPermission().catch(() => 'denied' as const);
      if (alive.current) setPermission(state);
    }
    updateSettings({ notificationsEnabled: state === 'granted' });
  };

  return {
    permission,
    value: settings.notificationsEnabled && permission === 'granted',
    change,
  };
}
