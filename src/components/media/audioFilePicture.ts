import type { ImageSourcePropType } from 'react-native';

/** The picture of an audio tile: Android's (also in a browser). */
export const AUDIO_FILE_PICTURE: ImageSourcePropType = require('../../assets/images/audio-file-android.png');
