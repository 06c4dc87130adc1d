// A file's name on one line that is cut in the middle of its stem, never at its extension: a long
// "contract-….pdf.exe" still shows that it ends in ".exe".
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { fileNameParts } from '@/lib/file-names';

export function FileNameText({
  name,
  style,
}: {
  name: string;
  /** The text's look (font, size, colour); the layout is this component's. */
  style?: StyleProp<TextStyle>;
}) {
  const { stem, extension } = fileNameParts(name);
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[style, styles.stem]}>
        {stem}
      </Text>
      {extension !== '' && (
        <Text numberOfLines={1} style={[style, styles.extension]}>
          {extension}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexShrink: 1, flexGrow: 1, minWidth: 0 },
  stem: { flexShrink: 1, minWidth: 0 },
  extension: { flexShrink: 0 },
});
