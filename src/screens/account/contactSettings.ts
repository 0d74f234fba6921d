// The maker's contact details shown by the settings, about and support pages, from the app's settings.
import Constants from 'expo-constants';

export interface ContactSettings {
  contactEmail: string;
  faqUrl: string;
  supportEmail: string;
  feedbackEmail: string;
  supportPhone: string;
}

const DEFAULTS: ContactSettings = {
  contactEmail: 'contact@kivvo.app',
  faqUrl: 'https://kivvo.app/faq',
  supportEmail: 'support@kivvo.app',
  feedbackEmail: 'feedback@kivvo.app',
  supportPhone: '+1 800 548 8861',
};

/**
 * Typed by the keys of ContactSettings, so a field added there without a setting name here fails
 * the type check.
 */
const SETTING_NAMES: Record<keyof ContactSettings, string> = {
  contactEmail: 'CONTACT_EMAIL',
  faqUrl: 'FAQ_URL',
  supportEmail: 'SUPPORT_EMAIL',
  feedbackEmail: 'FEEDBACK_EMAIL',
  supportPhone: 'SUPPORT_PHONE',
};

/**
 * The default parameter applies when the argument is left out or undefined; passing an object
 * replaces the app's settings entirely.
 */
export function contactSettings(extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra): ContactSettings {
  const read = (key: keyof ContactSettings) => {
    const value = extra?.[SETTING_NAMES[key]];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULTS[key];
  };
  return {
    contactEmail: read('contactEmail'),
    faqUrl: read('faqUrl'),
    supportEmail: read('supportEmail'),
    feedbackEmail: read('feedbackEmail'),
    supportPhone: read('supportPhone'),
  };
}
