// The list of shops the signed-in account can see; picking one makes it the board's shop. With a
// single shop there is nothing to choose, so it is picked at once.
import { List, ListItemButton, ListItemText } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Data, MivoShop } from '../models/shopware';
import { Logger } from '../platform/logger';
import { serviceRegistry } from '../platform/service-registry';
import { OrvantaRepository } from '../repositories/orvanta-repository';
import { SettingsRepository } from '../repositories/settings-repo';

const log = Logger.get('ShopSelector');

export function ShopSelector({
  onSelected,
  getShops = () => serviceRegistry.get(OrvantaRepository).getShops(),
  storedShopId = () => serviceRegistry.get(SettingsRepository).shopId,
}: {
  onSelected: (shop: Data<MivoShop>) => void;
  getShops?: () => Promise<Data<MivoShop>[]>;
  storedShopId?: () => string | undefined;
}) {
  const [shops, setShops] = useState<readonly Data<MivoShop>[]>([]);
  // The effect below runs with an empty dependency list, so it would keep the onSelected of its
  // first render. Renewing the ref on each render lets a late answer reach the newest callback.
  const selected = useRef(onSelected);
  selected.current = onSelected;
  // Keeps the getShops of the first render: a default or inline function is new on each render and
  // must not start another load.
  const load = useRef(getShops);

  useEffect(() => {
    let current = true;
    load
      .current()
      .then((answer) => {
        // An answer that arrives after unmount is dropped, so a list that is gone can't pick a
        // shop. Under StrictMode's double mount this also keeps the first run from selecting a
        // second time.
        if (!current) return;
        setShops(answer);
        // One shop is picked without a click; with none the list stays empty and onSelected isn't
        // called; with two or more it waits for a click.
        if (answer.length === 1) selected.current(answer[0]);
      })
      .catch((error) => log.severe('could not list the shops', error));
    return () => {
      current = false;
    };
  }, []);

  const storedId = storedShopId();
  return (
    <List aria-label="Shops" sx={{ minWidth: 280 }}>
      {shops.map((shop) => (
        <ListItemButton
          key={shop.id}
          selected={shop.id === storedId}
          onClick={() => onSelected(shop)}
          sx={{ minHeight: 48 }}
        >
          <ListItemText
            primary={shop.attributes?.name ?? shop.id}
            slotProps={{ primary: { variant: 'subtitle1' } }}
          />
        </ListItemButton>
      ))}
    </List>
  );
}
