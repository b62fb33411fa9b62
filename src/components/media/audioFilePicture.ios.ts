import type { ImageSourcePropType } from 'react-native';

/** The picture of an audio tile: iOS's. */
export const AUDIO_FILE_PICTURE: ImageSourcePropType = require('../../assets/images/audio-file-ios.png');
