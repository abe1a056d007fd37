import { loadStarredItems } from '../../core/shop/starredItems';
import { useItemRowRenderer } from '../../widgets/ItemRow';
import { RowList } from '../../widgets/RowList';
import { useStarChange } from '../../widgets/rows';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function StarredItemsScreen() {
  const load = useScreenLoad({
    screenName: 'Starred Items',
    load: ({ deviceId }) => loadStarredItems(deviceId),
  });
  // An unstarred item keeps its row, with the outline star, until the list is opened again.
  const renderItem = useItemRowRenderer(useStarChange(load.setData));

  return (
    <RowList
      load={load}
      renderItem={renderItem}
      // Also when every row sent was unusable: an unstar keeps its row, so only a load empties the list.
      emptyText="You have not starred any items"
    />
  );
}
