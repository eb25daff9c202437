// Stand-in for the live order board until it is built: shows which shop the device is signed in to.
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { serviceRegistry } from '../../platform/service-registry';
import { SettingsRepository } from '../../repositories/settings-repo';

export function OrdersPage() {
  const appUrl = serviceRegistry.isRegistered(SettingsRepository)
    ? serviceRegistry.get(SettingsRepository).appUrl
    : '';
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Bestellungen
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography data-testid="orders-shop-url">{appUrl}</Typography>
      </Box>
    </Box>
  );
}
