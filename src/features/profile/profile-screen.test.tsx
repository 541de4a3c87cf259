import { act, screen } from '@testing-library/react-native';

import { AuthService } from '../../core/auth/auth-service';
import { TokenStorage } from '../../core/auth/token-storage';
import { ApiClient } from '../../core/network/api-client';
import { MediaService } from '../../core/services/media-service';
import { SavedOffersService } from '../../core/services/saved-offers-service';
import type { MediaPicker } from '../../platform/media-picker/types';
import { MemoryStore } from '../../test-support/memory-store';
import { renderApp } from '../../test-support/render-app';
import { testQueryClient } from '../../test-support/studio-test-kit';
import { ProfileScreen } from './profile-screen';
import { withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer({ resetEachTest: false });

it('shows a spinner without a user, then the own profile of the user who signed in', async () => {
  const user = { id: 1, name: 'Sara', email: 's@x.iq', role: 'client' };
  server
    .on('POST', '/auth/login', { body: { token: 't', user } })
    .on('GET', '/users/1', { body: user })
    .on('GET', '/offers', { body: [] })
    // The purchases tab reads the client's booking history.
    .on('GET', '/quotes', { body: { quotes: [] } })
    .on('GET', '/payments', { body: { payments: [] } })
    .on('GET', '/projects', { body: { projects: [] } });
  const storage = new TokenStorage(new MemoryStore());
  const client = new ApiClient(storage, { baseURL: server.baseURL });
  const auth = new AuthService(client, storage);
  const media = new MediaService({} as MediaPicker, client);
  renderApp(<ProfileScreen />, [auth, client, media, new SavedOffersService(media, auth)], {
    queryClient: testQueryClient(),
  });
  expect(screen.getByTestId('profile-loading')).toBeTruthy();
  await act(() => auth.login('a', 'b'));
  expect(await screen.findByText('@s')).toBeTruthy();
  expect(await screen.findByText('لم تشترِ أي شيء بعد.')).toBeTruthy();
  expect(screen.getByTestId('profile-settings')).toBeTruthy();
});
