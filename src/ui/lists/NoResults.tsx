import { Text } from 'react-native';

import { listStyles } from './listStyles';

/** Said in place of a searched list's rows when the search finds none, so it is not taken for loading. */
export function NoResults() {
  return (
    <Text style={listStyles.emptyFooter} testID="no-results">
      无结果
    </Text>
  );
}
