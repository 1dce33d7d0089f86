import { ProviderModel } from '../models/provider.model';

/** One button of the tab bar. */
export interface TabEntry {
  /** The tab's route below /app. */
  name: string;
  icon: string;
  /** Translation key of the label. */
  labelKey: string;
  /** The label in the language of the build. */
  translation: string;
}

type Label = (key: string) => string;

function entry(name: string, icon: string, labelKey: string, label: Label): TabEntry {
  return { name, icon, labelKey, translation: label(labelKey) };
}

/**
 * The tabs for a mode and an optional provider: the staff set of four in admin
 * mode with a provider, else the customer tabs, with Admin last for staff.
 */
export function buildTabs(
  isAdminModeEnabled: boolean,
  provider: ProviderModel | null | undefined,
  currentDate: string,
  label: Label,
): TabEntry[] {
  const tabs = [entry('home', 'home', 'app.home', label)];
  const admin = entry('admin-area-show', 'business-outline', 'app.admin', label);
  if (isAdminModeEnabled && provider) {
    tabs.push(
      entry(provider.id + '/participants-lists/index', 'list-outline', 'admin_area.participants_lists_tab_bar', label),
      entry(
        provider.id + '/my-appointments/' + currentDate,
        'calendar-outline',
        'admin_area.my_appointments_tab_bar',
        label,
      ),
      entry('admin-area-show', 'business-outline', 'app.admin', label),
    );
  } else {
    tabs.push(
      entry('providers', 'heart-outline', 'app.studios', label),
      entry('profile', 'person-outline', 'app.profile', label),
    );
    if (provider) {
      tabs.push(admin);
    }
  }
  return tabs;
}

/**
 * The tab whose page an address below /app shows. The staff tabs share their
 * first segment (the provider id), so a tab is known by up to two segments;
 * the appointments of another day still belong to the Appointments tab.
 */
export function tabOfUrl(tabs: TabEntry[], url: string): string | undefined {
  const path = url.split(/[?#]/)[0];
  if (!path.startsWith('/app/')) {
    return undefined;
  }
  const segments = path.slice('/app/'.length).split('/');
  return tabs.find((tab) => {
    const key = tab.name.split('/').slice(0, 2);
    return key.every((segment, index) => segments[index] === segment);
  })?.name;
}
