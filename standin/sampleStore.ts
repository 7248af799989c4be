/** The stand-in's sample store: what the platform says about Brassmoor. */
export const SAMPLE_STORE_ID = 4210;

export interface StoreSwitches {
  communityEnabled: boolean;
  communityFree: boolean;
  communityOfferIds: number[];
  continueWatching: boolean;
  myLibrary: boolean;
}

export const defaultSwitches = (): StoreSwitches => ({
  communityEnabled: false,
  communityFree: true,
  communityOfferIds: [],
  continueWatching: true,
  myLibrary: true,
});

/**
 * Reads the switches at the time of the call, so a changed switch shows in the next answer.
 */
export function storeInfo(switches: StoreSwitches) {
  return {
    store: {
      id: SAMPLE_STORE_ID,
      title: 'Brassmoor',
      terms: 'Watch fair, share kindly.',
      community: {
        enabled: switches.communityEnabled,
        free: switches.communityFree,
        offer_ids: switches.communityOfferIds,
      },
      catalog: {
        continue_watching: switches.continueWatching,
        my_library: switches.myLibrary,
      },
      custom_fields: [
        {
          id: 12,
          title: 'Level',
          field_type: 2,
          options: ['Beginner', 'Intermediate', 'Advanced'],
          position: 1,
        },
        {
          id: 13,
          title: 'Equipment',
          field_type: 2,
          options: ['None', 'Mat', 'Weights'],
          position: 2,
        },
        { id: 14, title: 'Notes', field_type: 1, options: [], position: 3 },
      ],
    },
  };
}
