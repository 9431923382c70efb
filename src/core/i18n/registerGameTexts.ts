import { LanguageData } from '../../engine';
import { en } from './en';
import { zh } from './zh';

/** Registers the game's language tables; Chinese answers keys the current language lacks. */
export function registerGameTexts(): void {
  LanguageData.addTable('zh', zh, true);
  LanguageData.addTable('en', en);
}
