import { useLanguage } from '@/lib/i18n';

/** iOS: VoiceOver reads a text in the language it is given, so Hindi gets a Hindi voice. */
export function useSpeechLanguage(): string | undefined {
  return useLanguage() === 'hi' ? 'hi-IN' : 'en-IN';
}
