/*
 * Shows a fixed paragraph about the groups of the left menu; it takes no props and reads no menu
 * data, so the text must be edited by hand when the groups change.
 */
import { SettingsSection } from './SettingsSection';

/** How the left menu is laid out; nothing to change here. */
export function NavPinSettings() {
  return (
    <SettingsSection title="Sol menü">
      <p className="text-sm leading-relaxed text-slate-700 dark:text-slate-200">
        Sol menü iş gününün akışına göre dört gruba ayrılır: &quot;Tezgâh&quot;, &quot;SGK ve resmi
        işler&quot;, &quot;Ürün ve para&quot; ve &quot;Müşteriyle iletişim&quot;. Daha seyrek kullanılan
        ekranlar &quot;Yönetim&quot; başlığı altında katlanır. Ayarlar, hesabınız, işlem geçmişi, çöp kutusu
        ve destek sağ üstteki profil menüsündedir.
      </p>
    </SettingsSection>
  );
}
