import type { ReactNode } from 'react';
import { chooseLanguage } from '../../../core/i18n/language-choice';
import { Languages, type Language } from '../../../core/i18n/language';
import { locator } from '../../../core/services/locator';
import { log } from '../../../core/services/logger';
import { SecureStoreService } from '../../../core/services/service-keys';
import { errorText } from '../../../store/error-handling';
import { useLanguage } from '../../shared/use-texts';

/** Each language by its own name, so that whoever cannot read the one shown finds theirs. */
const ownNames: Readonly<Record<Language, string>> = {
  en: 'English',
  th: 'ภาษาไทย',
};

/**
 * The side menu's entry that offers the other language and shows it at once. The choice is
 * kept on the device; a failed write only loses the keeping.
 */
export function LanguageSwitch({ icon }: { icon: ReactNode }) {
  const shown = useLanguage();
  const other = shown === Languages.en ? Languages.th : Languages.en;
  const choose = () =>
    chooseLanguage(locator.get(SecureStoreService), other).catch((error: unknown) =>
      log(`language choice not kept: ${errorText(error)}`),
    );
  return (
    // The whole entry is in the language it offers, for screen readers' pronunciation.
    <button type="button" className="menu-row" lang={other} onClick={() => void choose()}>
      {icon}
      <span>{ownNames[other]}</span>
    </button>
  );
}
