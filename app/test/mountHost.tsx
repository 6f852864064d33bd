import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FeedbackHost } from '../components/feedback';

/** The feedback host over a plain page, as the shell mounts it. */
export function mountHost() {
  return render(
    <FeedbackHost>
      <Text>页面</Text>
    </FeedbackHost>,
  );
}
