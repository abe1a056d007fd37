/*
 * Draws the list that the route parameters pick: the loader's state goes to the row list, and its
 * setter goes to the star hook that the row renderer is built on.
 */
import type { ScreenProps } from '../../core/navigation/params';
import { loadItemList } from '../../core/shop/itemLists';
import { useItemRowRenderer } from '../../widgets/ItemRow';
import { RowList } from '../../widgets/RowList';
import { useStarChange } from '../../widgets/rows';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function ItemListScreen({ route }: ScreenProps<'ItemListScreen'>) {
  // Without parameters all three ids are undefined instead of the destructuring throwing.
  const { listType, listId, categoryId } = route.params ?? {};
  const load = useScreenLoad({
    screenName: 'Item List',
    load: ({ deviceId }) => loadItemList(deviceId, { listType, listId, categoryId }),
    reloadOn: [listType, listId, categoryId],
  });
  const renderItem = useItemRowRenderer(useStarChange(load.setData));

  return <RowList load={load} renderItem={renderItem} />;
}
