/** Android and web: the language is the page's (web) or read from the text (TalkBack). */
export function useSpeechLanguage(): string | undefined {
  return undefined;
}
