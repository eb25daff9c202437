// The alarm and automatic-confirmation rows of the settings screen.
import {
  Box,
  Button,
  Checkbox,
  ListItem,
  ListItemText,
  ListSubheader,
  MenuItem,
  Slider,
  TextField,
} from '@mui/material';
import { useId } from 'react';
import { useBlocState } from '../../platform/use-bloc';
import { ALARM_SOUNDS, type AlarmRepeat, AUTO_CONFIRM_MINUTES } from '../../repositories/settings-repo';
import type { SettingsCubit } from './settings-cubit';

/**
 * Menu entries in the order shown. The type rejects a value that is not an `AlarmRepeat`, but does
 * not notice when a new one is left out here.
 */
const REPEATS: readonly { value: AlarmRepeat; label: string }[] = [
  { value: 'every30s', label: 'alle 30 Sekunden' },
  { value: 'continuous', label: 'durchgehend bis bestätigt' },
];

/**
 * MUI subheaders stick to the top by default; these scroll away with their rows. `as const` keeps
 * 'static' a literal type, which `sx` expects.
 */
const heading = { bgcolor: 'transparent', position: 'static' } as const;

/**
 * A select row for strings or numbers. Values become strings for the menu and are turned back into
 * the original `T` before `onChange`, so callers never convert.
 */
function Choice<T extends string | number>({
  label,
  value,
  options,
  disabled,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  disabled?: boolean;
  onChange: (value: T) => void;
}) {
  return (
    <ListItem>
      <TextField
        select
        fullWidth
        label={label}
        value={String(value)}
        disabled={disabled}
        onChange={(event) => {
          // Looking the option up restores its type: choosing 45 minutes arrives as '45', matches
          // the option whose value is the number 45, and passes on that number.
          const chosen = options.find((option) => String(option.value) === event.target.value);
          // A value that matches no option is dropped, so the cubit receives only values from
          // `options`.
          if (chosen) onChange(chosen.value);
        }}
      >
        {options.map((option) => (
          <MenuItem key={option.value} value={String(option.value)}>
            {option.label}
          </MenuItem>
        ))}
      </TextField>
    </ListItem>
  );
}

/**
 * Listens to the cubit itself and holds no values of its own: a control calls a setter, the cubit
 * emits, and the new state moves the control. A setter that did not emit would leave its control
 * where it was.
 */
export function AlarmSection({ cubit }: { cubit: SettingsCubit }) {
  const state = useBlocState(cubit);
  const volumeLabel = useId();
  // A fragment, so the rows sit directly in the page's list. Dragging the slider calls
  // `moveAlarmVolume` for every step and `storeAlarmVolume` once on release; storing in `onChange`
  // would write at each step. Its label rounds because 0.55 * 100 is 55.00000000000001 in floating
  // point and should read "55 %". The standard time is disabled while automatic confirmation is
  // off, but keeps its value.
  return (
    <>
      <ListSubheader sx={heading}>Alarm</ListSubheader>
      <Choice
        label="Alarmton"
        value={state.alarmSound}
        options={ALARM_SOUNDS.map((sound) => ({ value: sound.path, label: sound.label }))}
        onChange={(path) => cubit.setAlarmSound(path)}
      />
      <ListItem sx={{ flexWrap: 'wrap', columnGap: 3 }}>
        <ListItemText id={volumeLabel} primary="Lautstärke" sx={{ flex: '0 0 auto' }} />
        <Box sx={{ flex: '1 1 160px', minWidth: 0, px: 1 }}>
          <Slider
            value={state.alarmVolume}
            min={0}
            max={1}
            step={0.05}
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => `${Math.round(value * 100)} %`}
            getAriaValueText={(value) => `${Math.round(value * 100)} %`}
            slotProps={{ input: { 'aria-labelledby': volumeLabel } }}
            onChange={(_event, value) => cubit.moveAlarmVolume(value as number)}
            onChangeCommitted={(_event, value) => cubit.storeAlarmVolume(value as number)}
          />
        </Box>
      </ListItem>
      <Choice
        label="Wiederholen"
        value={state.alarmRepeat}
        options={REPEATS}
        onChange={(repeat) => cubit.setAlarmRepeat(repeat)}
      />
      <ListItem>
        <Button variant="outlined" onClick={() => void cubit.testSound()}>
          Ton testen
        </Button>
      </ListItem>
      <ListSubheader sx={heading}>Automatische Bestätigung</ListSubheader>
      <ListItem disablePadding>
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 2, cursor: 'pointer' }}
        >
          <ListItemText primary="Automatisch bestätigen" />
          <Checkbox
            edge="end"
            checked={state.autoConfirm}
            onChange={(event) => cubit.setAutoConfirm(event.target.checked)}
          />
        </Box>
      </ListItem>
      <Choice
        label="Standardzeit"
        value={state.autoConfirmMinutes}
        disabled={!state.autoConfirm}
        options={AUTO_CONFIRM_MINUTES.map((minutes) => ({ value: minutes, label: `${minutes} Min.` }))}
        onChange={(minutes) => cubit.setAutoConfirmMinutes(minutes)}
      />
    </>
  );
}
