// The top bar's menu with its one entry: switch between a single day and a date range.
import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { useBlocState } from '../../platform/use-bloc';
import { SWITCH_TO_DAY, SWITCH_TO_RANGE } from './history-texts';
import type { OrderHistoryBloc } from './order-history-bloc';

/**
 * The single entry's value, which reaches the DOM as data-value on the menu item and plays no part
 * in the click handling.
 */
export enum DropdownActions {
  range = 'range',
}

export function RangeSwitch({ bloc }: { bloc: OrderHistoryBloc }) {
  const { showRange } = useBlocState(bloc);
  // The button the menu hangs from, or null while the menu is closed, so position and open state
  // cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        color="inherit"
        edge="end"
        aria-label="Ansicht wählen"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          data-value={DropdownActions.range}
          onClick={() => {
            // Choosing an entry does not trigger the menu's onClose, so without this the menu
            // would stay open over the switched view.
            setAnchor(null);
            bloc.onSwitchRangeMode();
          }}
        >
          {showRange ? SWITCH_TO_DAY : SWITCH_TO_RANGE}
        </MenuItem>
      </Menu>
    </>
  );
}
