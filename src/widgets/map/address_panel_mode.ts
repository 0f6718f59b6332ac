/** What the courier panel shows: the saved addresses, or the address under the map's centre. */
export enum AddressPanelMode {
  modeSavedAddress = 'modeSavedAddress',
  modeMapAddress = 'modeMapAddress',
}
