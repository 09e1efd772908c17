import { createHolderScope } from '@/toolkit/holder-provider';
import type { AudioPlayerController } from './audio-player-controller';
import type { LongPressHintController } from './long-press-hint-controller';

/** The page's two state holders, each made on its first read and closed with the page. */
export const AudioPlayerScope = createHolderScope<AudioPlayerController>('AudioPlayerController');
export const LongPressHintScope = createHolderScope<LongPressHintController>('LongPressHintController');
