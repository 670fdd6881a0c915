/** Names of the seeded demo data, for tests and the README. Every seeded password is the `seedPassword` setting. */
export const SEED = {
  spaces: { demo: 'space-demo', other: 'space-other' },
  sites: {
    harbour: 'site-harbour',
    school: 'site-school',
    depot: 'site-depot',
    otherYard: 'site-other-yard',
  },
  users: {
    admin: { id: 'user-admin', email: 'admin@gantrel.test' },
    manager: { id: 'user-manager', email: 'manager@gantrel.test' },
    user: { id: 'user-user', email: 'user@gantrel.test' },
    supervisor: { id: 'user-supervisor', email: 'supervisor@gantrel.test' },
    member: { id: 'user-member', email: 'member@gantrel.test' },
    viewer: { id: 'user-viewer', email: 'viewer@gantrel.test' },
    pending: { id: 'user-pending', email: 'pending@gantrel.test' },
    other: { id: 'user-other', email: 'other@gantrel.test' },
  },
  /** Confirmation key of the unconfirmed account `pending`. */
  pendingConfirmationKey: 'confirm-pending-key',
  events: {
    memberDraft: 'event-member-draft',
    memberSubmitted: 'event-member-submitted',
    supervisorDraft: 'event-supervisor-draft',
    supervisorApproved: 'event-supervisor-approved',
    schoolDraft: 'event-school-draft',
  },
  tasks: { foundations: 'task-foundations', roofing: 'task-roofing' },
  assets: { excavator: 'asset-excavator', concrete: 'asset-concrete', labourer: 'asset-labourer' },
  contractors: { acme: 'contractor-acme', harbourElectrics: 'contractor-harbour-electrics' },
  locations: { levelOne: 'location-level-one' },
  tags: { safety: 'tag-safety', harbourDeck: 'tag-harbour-deck' },
} as const;
