// Route Templates: the company's form templates with a name search; a tap starts a new form.
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CommonColor, SCALE_DIMENSIONS, scaleSize } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { goBack, push } from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { FileIcon } from '../assets/icons/fileIcons';
import { HeaderBar } from '../components/HeaderBar';
import { SearchInput } from '../components/SearchInput';
import { alerts } from '../platform/alerts';
import { GET_TEMPLATES, SELECT_TEMPLATE_FORM, type TemplateFormRecord } from './templateFormActions';

/**
 * Shown instead of opening a form when a template is tapped while the master download flag is set.
 */
export const DOWNLOAD_IN_PROGRESS_MESSAGE = 'Please wait, download in progress';

/** Templates whose name holds the keyword, both in lower case, as plain text. */
export function searchTemplates(templates: readonly TemplateFormRecord[], keyword: string): TemplateFormRecord[] {
  // An empty keyword is contained in every name, so the full list shows. A template without a name
  // counts as empty text and disappears once something is typed. Spaces are not trimmed: "van "
  // does not find "Van".
  const needle = keyword.toLowerCase();
  return templates.filter((t) =>
    String(t.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/**
 * The row key joins the id with the position, so rows with repeated or missing ids still get
 * distinct keys.
 */
export function TemplateList({
  templates,
  onPress,
}: {
  templates: readonly TemplateFormRecord[];
  onPress(template: TemplateFormRecord): void;
}) {
  return (
    <FlatList
      data={templates as TemplateFormRecord[]}
      keyExtractor={(t, i) => `${String(t.id)}-${i}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable role="button" testID="template-card" style={styles.card} onPress={() => onPress(item)}>
          <FileIcon />
          <Text numberOfLines={2} style={styles.name}>
            {item.name ?? ''}
          </Text>
        </Pressable>
      )}
    />
  );
}

/**
 * One shared array, so the fallback is the same reference at each render; a fresh literal would
 * make the memoised search run again every time.
 */
const EMPTY: TemplateFormRecord[] = [];

/**
 * Requests the templates when it opens, filters what the store holds, and hands the tapped one to
 * the form screen through the store rather than as a navigation parameter.
 */
export function TemplatesScreen() {
  const dispatch = useDispatch();
  const templates = useSelector((s: RootState) => s.templateForm.templates) ?? EMPTY;
  const isDownloadMaster = useSelector((s: RootState) => s.app.isDownloadMaster);
  const [keyword, setKeyword] = useState('');

  useEffect(() => {
    dispatch({ type: GET_TEMPLATES });
  }, [dispatch]);

  // Filters again only when the list or the keyword changes.
  const shown = useMemo(() => searchTemplates(templates, keyword), [templates, keyword]);

  const onPress = (template: TemplateFormRecord) => {
    // Returns before anything is dispatched, so the selected template in the store stays as it
    // was.
    if (isDownloadMaster) {
      alerts.alert('Message', DOWNLOAD_IN_PROGRESS_MESSAGE);
      return;
    }
    // Dispatched before the navigation, so the selection is already on its way when the next
    // screen opens.
    dispatch({ type: SELECT_TEMPLATE_FORM, template, key: 'Templates' });
    push('NewFormDesign');
  };

  return (
    <View style={styles.screen} testID="templates-screen">
      <HeaderBar title="Templates" isBack onPressBack={goBack} />
      <SearchInput keyword={keyword} onChangeText={setKeyword} placeholder="Search" />
      <TemplateList templates={shown} onPress={onPress} />
    </View>
  );
}

export default TemplatesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  list: { padding: 10 },
  card: {
    height: 84 * SCALE_DIMENSIONS,
    borderRadius: 4,
    marginBottom: 10,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  name: { marginLeft: 12, flex: 1, fontSize: scaleSize(15), color: CommonColor.textMedium },
});
