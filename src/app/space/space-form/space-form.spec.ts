/*
 * Checks the organisation form as a round trip: a Space becomes a form value, that value resets a
 * fresh form, and the raw value is laid over a copy of the Space. The form is built from plain
 * controls, so the tests run without a component or a test bed. A separate table covers the choice
 * between deleting, uploading and leaving the logo.
 */
import { Logo } from '../../data/models/logo';
import { Space } from '../../data/models/space';
import { applySpaceFormValue, buildSpaceForm, logoStepOf, spaceFormValueOf } from './space-form';

/**
 * The fields are assigned last, so a case can override even the id or the name; whatever it leaves
 * out keeps the default of a new Space.
 */
function loaded(fields: Partial<Space>): Space {
  return Object.assign(new Space(), { id: 'org-1', name: 'Acme' }, fields);
}

describe('organisation form rules', () => {
  const long = 'x'.repeat(256);
  // The 255 and 256 rows pin the limit as inclusive. The 500-character description passes because
  // that control has no length validator, although the field itself takes 140.
  it.each<[string, Partial<Space>, boolean]>([
    ['a name of spaces', { name: '   ' }, true],
    ['an empty name', { name: '' }, false],
    ['a 255-character name', { name: 'x'.repeat(255) }, true],
    ['a 256-character name', { name: long }, false],
    ['a long e-mail', { emailAddress: long }, false],
    ['a long phone', { phoneNumber: long }, false],
    ['a long website', { websiteUrl: long }, false],
    ['a long description', { description: 'd'.repeat(500) }, true],
  ])('%s: valid %j', (_, fields, valid) => {
    const form = buildSpaceForm();
    form.reset(spaceFormValueOf(loaded(fields)));
    expect(form.valid).toBe(valid);
  });

  it('keeps a long address text invalid', () => {
    const form = buildSpaceForm();
    const space = loaded({});
    space.address.locality = 'y'.repeat(256);
    form.reset(spaceFormValueOf(space));
    expect(form.controls.address.controls.locality.valid).toBe(false);
  });

  it('sends back what was loaded, as typed, with an unknown currency and the logo reference', () => {
    const logo = Object.assign(new Logo(), { id: 'logo-1' });
    const space = loaded({
      name: '  Acme  ',
      description: 'd'.repeat(141),
      currency: 'CHF',
      logo,
      revision: 4,
    });
    space.address.countryCode = 'FR';
    const form = buildSpaceForm();
    form.reset(spaceFormValueOf(space));
    // Only this one control is edited, so the other expected values show what survives the trip
    // untouched.
    form.controls.address.controls.thoroughfare.setValue('1 Quay Street');
    const saved = applySpaceFormValue(space, form.getRawValue());
    expect(saved).toMatchObject({
      id: 'org-1',
      revision: 4,
      name: '  Acme  ',
      description: 'd'.repeat(141),
      currency: 'CHF',
      logo,
      address: { countryCode: 'FR', thoroughfare: '1 Quay Street' },
    });
    // The loaded record is left as it was until the server takes the copy.
    expect(space.address.thoroughfare).toBe('');
  });

  it('gives a new organisation the initial values', () => {
    // The Space is not loaded into the form here, so the form's own defaults win: 'GBP' as
    // currency, and the empty logo text turned into null.
    const saved = applySpaceFormValue(new Space(), buildSpaceForm().getRawValue());
    expect([saved.currency, saved.logo, saved.address.countryCode]).toEqual(['GBP', null, null]);
  });

  it('sends the logo deletion over a pending file, and the file only without deletion', () => {
    const file = new Blob(['x']);
    expect([
      logoStepOf(false, null),
      logoStepOf(false, file),
      logoStepOf(true, null),
      logoStepOf(true, file),
    ]).toEqual(['none', 'upload', 'delete', 'delete']);
  });
});
