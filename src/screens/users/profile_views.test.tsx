/*
 * Renders the two profile pages over stub models and looks for text in the chosen language. Each
 * case awaits S.load before it renders, so the labels and the app model's langCode agree. The view
 * cases look for a written birthday, the edit cases for the hint that stands in its place when the
 * record has none.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../common/change_notifier';
import { ModelScope, ModelsProvider } from '../../common/provider';
import { S } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user/user_model';
import { EditProfilePage, ViewProfilePage } from './profile_views';

// The profile's pages speak the app's language, the birthday's hint and date included.

afterEach(cleanup);

/**
 * A ChangeNotifier because the pages subscribe to the app model with useListen; langCode is all
 * they read from it.
 */
class Language extends ChangeNotifier {
  constructor(readonly langCode: string) {
    super();
  }
}

function renderIn(lang: string, page: 'view' | 'edit', birth: { year: number; month: number; day: number } | null) {
  const user = { login: '79370001122', name: 'Марат', surname: '', userEmail: '', userSex: '', birth, city: '' };
  // The stubs are provided under the real model classes, since the pages look their models up by
  // class.
  const scope = new ModelScope()
    .provide(AppModel, new Language(lang) as unknown as AppModel)
    .provide(UserModel, Object.assign(new ChangeNotifier(), { user, getUser: async () => user }) as unknown as UserModel);
  const noop = () => {};
  render(
    <ModelsProvider scope={scope}>
      {page === 'view' ? <ViewProfilePage onEdit={noop} onBack={noop} /> : <EditProfilePage onDone={noop} onBack={noop} />}
    </ModelsProvider>,
  );
}

describe('the profile pages in the app language', () => {
  it.each([
    ['en', '03 March 1990'],
    ['de', '03 März 1990'],
    ['ru', '03 марта 1990'],
  ])('the view page writes the birthday in %s', async (lang, date) => {
    await S.load(lang);
    renderIn(lang, 'view', { year: 1990, month: 3, day: 3 });
    expect(await screen.findByText(date)).toBeTruthy();
  });

  it.each([
    ['en', 'Date of birth'],
    ['de', 'Geburtsdatum'],
  ])('the edit page without a birthday hints at it in %s', async (lang, hint) => {
    await S.load(lang);
    renderIn(lang, 'edit', null);
    expect(await screen.findByText(hint)).toBeTruthy();
  });
});
