import { Text } from 'react-native';

import { listStyles } from './listStyles';
import { useContrastStyles } from '../../theme/appearance';

/** Said in place of a searched list's rows when the search finds none, so it is not taken for loading. */
export function NoResults() {
  const ls = useContrastStyles(listStyles);
  return (
    <Text style={ls.emptyFooter} testID="no-results">
      无结果
    </Text>
  );
}
