/*
 * Checks the conversion between role names and positions, then drives the pop-in through its real
 * module with a fake device and a fake modal controller. The local `open` builds the navigation
 * parameters, sets them as inputs and runs the first change detection, so a test starts from an
 * initialised component and its rendered template. Callbacks and closings land in arrays that the
 * tests compare, while the permission answer sits in a variable that a test can switch off midway.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceService } from '../device/device.service';
import {
  MemberProfileParams,
  MemberProfileType,
  ProfileMember,
  roleNameAt,
  rolePosition,
} from './member-profile';
import { UserProfilePopinComponent } from './user-profile-popin.component';
import { UserProfilePopinModule } from './user-profile-popin.module';

describe('role tables of the member pop-in', () => {
  // A null position means the name is not in that type's table. The same name can differ by type:
  // 'Viewer' is 2 on a site and unknown in a space.
  it.each<[MemberProfileType, string, number | null]>([
    ['space', 'User', 0],
    ['space', 'Manager', 1],
    ['space', 'Admin', 2],
    ['space', 'Viewer', null],
    ['site', 'TeamMember', 0],
    ['site', 'Supervisor', 1],
    ['site', 'Viewer', 2],
    ['site', 'Admin', null],
    ['site', '', null],
    // Enum reverse keys are positions, never role names.
    ['space', '0', null],
  ])('%s role %j sits at %s', (type, name, position) => {
    expect(rolePosition(type, name)).toBe(position);
    // Names that were found are converted back, so 'Supervisor' → 1 → 'Supervisor' shows that both
    // functions agree on the order.
    if (position !== null) {
      expect(roleNameAt(type, position)).toBe(name);
    }
  });

  // No position, one past the last space role (2) and a negative one must give null; `toBeNull`
  // would reject the undefined of a bare array lookup.
  it.each<[MemberProfileType, number | null]>([
    ['space', null],
    ['space', 3],
    ['site', -1],
  ])('%s position %s names no role', (type, position) => {
    expect(roleNameAt(type, position)).toBeNull();
  });
});

describe('UserProfilePopinComponent', () => {
  function open(
    type: MemberProfileType,
    member: ProfileMember,
    options: { allowed?: boolean; isMobile?: boolean } = {},
  ) {
    const calls: string[] = [];
    const updates: [string, ProfileMember][] = [];
    const removals: ProfileMember[] = [];
    // The permission function reads this variable at each call, so `refuse` changes the answer of
    // a pop-in that is already open.
    let allowed = options.allowed ?? true;
    const params: MemberProfileParams<ProfileMember> = {
      userData: member,
      type,
      deleteUser: [(target) => removals.push(target), () => allowed],
      updateUser: (role, target) => updates.push([role, target]),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [UserProfilePopinModule],
      providers: [
        provideTranslateService(),
        { provide: DeviceService, useValue: { isMobile: options.isMobile ?? true } },
        {
          provide: ModalController,
          useValue: { dismiss: async (data?: unknown) => calls.push('closed:' + String(data)) },
        },
      ],
    });
    const fixture = TestBed.createComponent(UserProfilePopinComponent);
    // The keys of the parameters are the input names. They must be set before the first
    // `detectChanges`, because that runs `ngOnInit`, which reads all four.
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      popin: fixture.componentInstance,
      host,
      calls,
      updates,
      removals,
      refuse: () => (allowed = false),
    };
  }

  // A factory, because `onSubmitRole` writes the new role into the member it was given; a shared
  // object would carry that change into the next test.
  const spaceMember = (): ProfileMember => ({
    firstName: 'Ada',
    lastName: 'King',
    mail: 'ada@site.test',
    role: 'Manager',
  });

  it('shows name, address and the organisation roles, the member role chosen', () => {
    const { popin, host } = open('space', spaceMember());
    expect(host.querySelector('.member-name')!.textContent!.trim()).toBe('Ada King');
    expect(host.querySelector('.member-mail')!.textContent!.trim()).toBe('ada@site.test');
    // No translations are loaded, so the labels render as their keys.
    const labels = [...host.querySelectorAll('ion-radio')].map((r) => r.textContent!.trim());
    expect(labels).toEqual([
      'users.right.space.user',
      'users.right.space.manager',
      'users.right.space.admin',
    ]);
    expect(popin.selectedRole).toBe(1);
    expect(host.querySelector('.remove-member')).not.toBeNull();
  });

  it.each<[string, ProfileMember, boolean, boolean]>([
    [
      'a site member has no address row',
      { firstName: 'Bo', lastName: 'Lee', role: 'Viewer' },
      true,
      false,
    ],
    [
      'empty names give no name row',
      { firstName: '', lastName: '', mail: 'x@y.test', role: 'User' },
      false,
      true,
    ],
  ])('%s', (_, member, nameRow, mailRow) => {
    // The address picks the type: the first row has no `mail` and opens as a site member, the
    // second opens as a space member.
    const { host } = open(member.mail ? 'space' : 'site', member);
    expect(host.querySelector('.member-name') !== null).toBe(nameRow);
    expect(host.querySelector('.member-mail') !== null).toBe(mailRow);
  });

  // The row is a place in the displayed list, not the saved position: row 1 is Viewer, whose value
  // is 2, and row 2 is Supervisor, whose value is 1.
  it.each([
    [1, 'Viewer'],
    [2, 'Supervisor'],
  ])('on a site, row %s saves %s into the record, hands it back, then closes', (row, role) => {
    const member: ProfileMember = { firstName: 'Bo', lastName: 'Lee', role: 'TeamMember' };
    const { popin, host, updates, calls } = open('site', member);
    const radios = [...host.querySelectorAll('ion-radio')];
    expect(radios[1].textContent!.trim()).toBe('users.right.site.viewer');
    popin.selectedRole = popin.choices[row].value;
    popin.onSubmitRole();
    expect(member.role).toBe(role);
    expect(updates).toEqual([[role, member]]);
    // `toEqual` would accept a copy; this demands the caller's own object, which is why the role
    // written into it is visible to the page.
    expect(updates[0][1]).toBe(member);
    expect(calls).toEqual(['closed:undefined']);
  });

  it('refused by the permission function: disabled radios, no remove, the current role saved', () => {
    const member = spaceMember();
    // The refusal has to be in place when the pop-in opens, since `canUpdateRole` is worked out
    // once in `ngOnInit`.
    const { popin, host, updates } = open('space', member, { allowed: false });
    expect(popin.canUpdateRole).toBe(false);
    for (const radio of host.querySelectorAll('ion-radio')) {
      expect(radio.disabled).toBe(true);
    }
    expect(host.querySelector('.remove-member')).toBeNull();
    // Submitting does not consult `canUpdateRole`: the record's 'Manager' was turned into 1 at the
    // start and comes back as 'Manager'.
    popin.onSubmitRole();
    expect(updates).toEqual([['Manager', member]]);
  });

  it('remove hands the member itself over and closes at once; refused later, it does nothing', () => {
    const member = spaceMember();
    const { popin, removals, calls, refuse, fixture, host } = open('space', member);
    popin.emitDeleteUser();
    expect(removals).toEqual([member]);
    expect(removals[0]).toBe(member);
    expect(calls).toEqual(['closed:undefined']);
    // The removal permission is asked again at each use, so the next render drops the button and
    // the second `emitDeleteUser` returns early, leaving one removal.
    refuse();
    fixture.detectChanges();
    expect(host.querySelector('.remove-member')).toBeNull();
    popin.emitDeleteUser();
    expect(removals).toHaveLength(1);
  });

  it('a role outside the table chooses no radio and cannot be saved', () => {
    // 'Owner' has no position in the space table, so submitting returns before both the update and
    // the closing, and the pop-in stays open.
    const { popin, updates, calls, fixture, host } = open('space', {
      ...spaceMember(),
      role: 'Owner',
    });
    expect(popin.selectedRole).toBeNull();
    expect(popin.hasChosenRole).toBe(false);
    popin.onSubmitRole();
    expect(updates).toEqual([]);
    expect(calls).toEqual([]);
    fixture.detectChanges();
    const done = host.querySelector('app-mobile-toolbar .done-button') as HTMLIonButtonElement;
    expect(done.disabled).toBe(true);
  });

  it('shows nothing off phones', () => {
    const { host } = open('space', spaceMember(), { isMobile: false });
    // `children` counts elements and leaves out Angular's comment nodes, so zero means that
    // nothing was rendered.
    expect(host.children).toHaveLength(0);
  });
});
