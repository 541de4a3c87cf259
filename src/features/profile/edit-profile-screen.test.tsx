/*
 * These tests render the profile editing page over a scripted HTTP server and drive it through its
 * buttons and fields, as a user would. What counts is what leaves the page and what it shows: the
 * JSON posted to the profile route, the message bar, the service area preview and whether the page
 * closes. A test opens the page with a chosen user, queues picture files or edits fields, and then
 * usually saves. Presses start asynchronous work, so the tests settle or wait before they look at
 * the result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { User, UserRole } from '../../models/user';
import { EditProfileScreen } from './edit-profile-screen';
import { creatorUser, pictureFile, pushPage, settle, studioServices } from '../../test-support/studio-test-kit';
import { withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer({ settings: { serviceOrigin: 'https://svc.example' } });
// The default reply echoes the posted JSON over a fixed user; the spread comes last, so sent
// values win. A test that needs a refusal registers its own answer for the same route after this
// one.
beforeEach(() => {
  server.on('POST', '/auth/update-profile', (req) => ({
    body: { success: true, user: { id: '7', name: 'x', email: 'e', role: 'creator', ...(req.json as object) } },
  }));
});

/**
 * The patch is spread last, so it can replace a default or set a field to null, as the country
 * search tests do.
 */
const userWith = (patch: Partial<ConstructorParameters<typeof User>[0]>) =>
  new User({ id: '7', name: 'سارة', email: 's@x.iq', role: UserRole.creator, ...patch });

/**
 * Returns the services beside `closed`, a promise that settles once the page has gone. Tests use
 * it both to wait for closing and to prove that the page stayed.
 */
async function open(user: User = creatorUser) {
  const services = studioServices(server.baseURL);
  const { closed } = await pushPage(<EditProfileScreen user={user} />, services.all);
  return { ...services, closed };
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
/**
 * Bodies of the profile requests so far; an empty list means the save stopped before it reached
 * the service.
 */
const sentProfile = () => server.requestsTo('/auth/update-profile').map((r) => r.json);

describe('save sequence', () => {
  it('a cover upload that fails after the avatar uploaded sends no profile and keeps the screen', async () => {
    let uploads = 0;
    // The counter rises before the comparison, so upload 1 gets an address and upload 2 gets a
    // 500. Its body is HTML rather than JSON, so the reason expected below is the general upload
    // text, not something read from the answer.
    server.on('POST', '/upload', () =>
      ++uploads === 1 ? { body: { url: '/uploads/new-avatar.jpg' } } : { status: 500, body: '<html>down</html>' },
    );
    const { picker, closed } = await open();
    // Both files are queued up front and the two presses below use one each, with a settle between
    // them so that the first pick has landed.
    picker.images.push(pictureFile('face.jpg'), pictureFile('cover.jpg'));
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    await settle();
    fireEvent.press(screen.getByTestId('edit-profile-cover'));
    await settle();

    save();
    await waitFor(() =>
      expect(screen.getByTestId('message-bar')).toHaveTextContent('فشل رفع صورة الغلاف: فشل رفع الملف'),
    );
    expect(uploads).toBe(2);
    // Zero profiles, although the avatar upload succeeded: both uploads have to finish before the
    // profile is sent.
    expect(sentProfile()).toHaveLength(0);
    expect(screen.getByText('تعديل الملف الشخصي')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'حفظ' })).not.toBeDisabled();
    // A promise cannot be asked whether it is still pending, so a flag is set from its `then`.
    // After settling, false means the page is still open.
    let settled = false;
    void closed.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
  });

  it('uploads the avatar first, then sends the whole profile and closes with the success text', async () => {
    server.on('POST', '/upload', { body: { url: '/uploads/status/n.jpg' } });
    const { picker, closed } = await open();
    picker.images.push(pictureFile('face.jpg'));
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    await settle();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '  سارة ع  ');
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), ' مصورة ');
    save();
    // Closing the page updates React state, so the wait sits inside `act` to have those updates
    // applied before the checks.
    await act(async () => {
      await closed;
    });
    // One upload, because no cover was picked, and it comes before the profile request that
    // carries its address.
    expect(server.requests.map((r) => r.path)).toEqual(['/upload', '/auth/update-profile']);
    expect(server.requestsTo('/upload')[0].query.get('subDir')).toBe('status');
    // The comparison covers the whole body, so a stray `cover_image_url` would fail it. Name and
    // bio arrive without the outer spaces typed above.
    expect(sentProfile()).toEqual([
      {
        name: 'سارة ع',
        bio: 'مصورة',
        gender: 'Female',
        avatar_url: '/uploads/status/n.jpg',
        country: 'Iraq',
        city: 'Baghdad',
      },
    ]);
    await waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent('تم تحديث الملف الشخصي بنجاح!'));
    expect(screen.queryByText('تعديل الملف الشخصي')).toBeNull();
  });

  it('a refused update shows the service text and keeps what was typed', async () => {
    server.on('POST', '/auth/update-profile', { status: 400, body: { error: 'الاسم طويل جداً' } });
    await open();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'اسم جديد');
    save();
    await waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent('الاسم طويل جداً'));
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('اسم جديد');
  });
});

describe('where the creator works', () => {
  it('opens an Arabic-written Iraq with its cities in the list spelling and previews them', async () => {
    // The stored text mixes an Arabic comma with a lower-case "basra". Both cities must still be
    // recognised, which gives the count of 2 and the Arabic names in the preview.
    await open(userWith({ country: 'العراق', city: 'Baghdad، basra' }));
    expect(screen.getByRole('button', { name: 'بلد الخدمة: العراق' })).toBeTruthy();
    expect(screen.getByText('تم اختيار 2 مدينة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إزالة البصرة' })).toBeTruthy();
    expect(screen.getByTestId('edit-profile-preview')).toHaveTextContent('بغداد, البصرة - العراق');
  });

  it('another country: the information tile, no cities, and an empty city sent', async () => {
    await open(userWith({ country: 'jordan', city: 'Amman' }));
    expect(screen.getByRole('button', { name: 'بلد الخدمة: الأردن' })).toBeTruthy();
    expect(screen.getByTestId('edit-profile-cities-info')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-cities')).toBeNull();
    // The stored city still shows in the preview, while the save below sends an empty city because
    // the country is not Iraq.
    expect(screen.getByTestId('edit-profile-preview')).toHaveTextContent('Amman - الأردن');
    save();
    await waitFor(() => expect(sentProfile()).toHaveLength(1));
    expect(sentProfile()[0]).toMatchObject({ country: 'Jordan', city: '' });
    expect(sentProfile()[0]).not.toHaveProperty('cover_image_url');
  });

  it('picking Germany after Iraq drops the cities; the search narrows the countries', async () => {
    await open(userWith({ country: 'Iraq', city: 'Baghdad, Basra' }));
    fireEvent.press(screen.getByTestId('edit-profile-country'));
    // Outer spaces and case are ignored, and the match may fall inside the English name: "ger" is
    // in Algeria, Germany, Niger and Nigeria. The cancel button heads the expected list because it
    // is a button of the picker too.
    fireEvent.changeText(screen.getByLabelText('ابحث عن بلد الخدمة'), '  GER ');
    const picker = within(screen.getByTestId('country-picker'));
    expect(picker.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'إلغاء',
      'الجزائر',
      'ألمانيا',
      'النيجر',
      'نيجيريا',
    ]);
    fireEvent.press(picker.getByRole('button', { name: 'ألمانيا' }));
    await settle();
    expect(screen.queryByTestId('edit-profile-cities')).toBeNull();
    // Anchored at both ends, since a loose pattern would also match if a city were still written
    // before the country.
    expect(screen.getByTestId('edit-profile-preview')).toHaveTextContent(/^ألمانيا$/);
    save();
    await waitFor(() => expect(sentProfile()).toHaveLength(1));
    expect(sentProfile()[0]).toMatchObject({ country: 'Germany', city: '' });
  });

  // The second query has a plain alef where the shown name has one with hamza, so the search must
  // treat them alike. "ira" is also part of "Iran", which is why the test looks for the country
  // among the results instead of comparing the whole list.
  it.each([
    ['العراق', 'Iraq'],
    ['الاردن', 'Jordan'],
    ['ira', 'Iraq'],
  ])('searching %j finds the country shown in Arabic, and choosing it sends %j', async (query, sent) => {
    await open(userWith({ country: null, city: null }));
    fireEvent.press(screen.getByTestId('edit-profile-country'));
    fireEvent.changeText(screen.getByLabelText('ابحث عن بلد الخدمة'), query);
    const picker = within(screen.getByTestId('country-picker'));
    const shown = picker.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(shown).toContain(sent === 'Iraq' ? 'العراق' : 'الأردن');
    fireEvent.press(picker.getByRole('button', { name: sent === 'Iraq' ? 'العراق' : 'الأردن' }));
    await settle();
    save();
    await waitFor(() => expect(sentProfile()).toHaveLength(1));
    expect(sentProfile()[0]).toMatchObject({ country: sent });
  });

  it('a country outside the list stays selected and is offered at the end of the picker', async () => {
    await open(userWith({ country: 'Atlantis' }));
    expect(screen.getByRole('button', { name: 'بلد الخدمة: Atlantis' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-profile-country'));
    fireEvent.changeText(screen.getByLabelText('ابحث عن بلد الخدمة'), 'atl');
    const picker = within(screen.getByTestId('country-picker'));
    expect(picker.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['إلغاء', 'Atlantis']);
  });

  it('the cities picker applies ticks on "تم" and drops them on "إلغاء"', async () => {
    await open(userWith({ country: 'Iraq', city: 'Baghdad' }));
    fireEvent.press(screen.getByTestId('edit-profile-cities'));
    fireEvent.changeText(screen.getByLabelText('ابحث عن مدينة خدمة'), 'erb');
    expect(screen.queryByRole('checkbox', { name: /^بغداد$/ })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: /^أربيل$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    await settle();
    expect(screen.getByText('تم اختيار 1 مدينة')).toBeTruthy();

    fireEvent.press(screen.getByTestId('edit-profile-cities'));
    // Erbil was ticked and then cancelled above. Had that tick survived, this press would take it
    // away again and the preview would lack Erbil.
    fireEvent.press(screen.getByRole('checkbox', { name: /^أربيل$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'تم' }));
    await settle();
    expect(screen.getByTestId('edit-profile-preview')).toHaveTextContent('بغداد, أربيل - العراق');
    // Removing a city on the page itself takes effect at once, without the picker. The save then
    // sends the English "Erbil", though the page shows it in Arabic.
    fireEvent.press(screen.getByRole('button', { name: 'إزالة بغداد' }));
    expect(screen.getByTestId('edit-profile-preview')).toHaveTextContent('أربيل - العراق');
    save();
    await waitFor(() => expect(sentProfile()).toHaveLength(1));
    expect(sentProfile()[0]).toMatchObject({ country: 'Iraq', city: 'Erbil' });
  });
});

it('logging out asks first; "خروج" ends the login and closes the page', async () => {
  const { auth, closed } = await open();
  // The spy still calls the real method, so the page closes through the ordinary logout path.
  const logout = jest.spyOn(auth, 'logout');
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
  // Lets the cancelled dialog finish; without this wait, a logout that came a moment later would
  // go unnoticed.
  await settle();
  expect(logout).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
  await act(async () => {
    await closed;
  });
  expect(logout).toHaveBeenCalledTimes(1);
});
