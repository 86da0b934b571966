import { Share } from 'react-native';

import type { Sharer } from './index';

export function createSharer(): Sharer {
  return {
    async share(subject, text) {
      // Android reads the title, iOS mail and the like the subject.
      await Share.share({ message: text, title: subject }, { subject });
    },
  };
}
