import { menuAddressLine } from './menu-address-line';
import { chevronOf, createSideMenu, toggleEntry } from './side-menu-items';

describe('side menu entries', () => {
  it('lists the entries in order with their icons and targets', () => {
    const menu = createSideMenu();
    expect(menu.map((m) => [m.name, m.icon, m.route ?? null])).toEqual([
      ['home', 'home', 'home'],
      ['Products', 'cart', null],
      ['my policies', 'document', '/your-plans'],
      ['my claims', 'clipboard', '/claims'],
      ['Our Network', 'globe', null],
      ['Sahvora Global', 'ribbon', null],
      ['Share App', 'share', null],
    ]);
    expect(menu[1].subMenus!.map((s) => s.route)).toEqual([
      '/plans/Personal Electronics',
      '/plans/Roadside Assistance',
      '/plans/Home Appliances',
      '/plans/Wellness',
      '/plans/Others',
    ]);
    expect(menu[4].subMenus!.map((s) => [s.name, s.img])).toEqual([
      ['Medical Assistance', '/assets/images/our-network/Medical Assistance.jpeg'],
      ['Roadside Assistance', '/assets/images/our-network/Roadside Assistance.png'],
    ]);
    expect(menu[5].subMenus!.map((s) => s.name)).toEqual([
      'About Us',
      'Feedback',
      'Contact Us',
      'Terms And Conditions',
    ]);
    expect(menu.filter((m) => m.isExpandable).every((m) => m.expanded === false)).toBe(true);
  });

  it('opens one group at a time', () => {
    let menu = createSideMenu();
    const products = menu[1];
    const network = menu[4];
    menu = toggleEntry(menu, products);
    expect(menu[1].expanded).toBe(true);
    menu = toggleEntry(menu, network);
    expect([menu[1].expanded, menu[4].expanded, menu[5].expanded]).toEqual([false, true, false]);
    menu = toggleEntry(menu, menu[4]);
    expect(menu[4].expanded).toBe(false);
    menu = toggleEntry(menu, products);
    menu = toggleEntry(menu, menu[0]);
    expect(menu[1].expanded).toBe(false);
  });

  it('shows the chevron each entry calls for', () => {
    const menu = createSideMenu();
    expect(menu.map(chevronOf)).toEqual([
      'chevron-forward',
      'chevron-down',
      'chevron-forward',
      'chevron-forward',
      'chevron-down',
      'chevron-down',
      null,
    ]);
    expect(chevronOf(toggleEntry(menu, menu[1])[1])).toBe('chevron-up');
  });
});

describe('menuAddressLine', () => {
  const full = {
    streetAddress1: '12 MG Road',
    streetAddress2: 'Camp',
    city: 'Pune',
    state: 'Maharashtra',
    country: 'India',
  };
  it.each([
    [full, '12 MG Road, Camp, Pune, Maharashtra, India'],
    [{ ...full, state: '' }, '12 MG Road, Camp, Pune, India'],
    [{ ...full, state: undefined }, '12 MG Road, Camp, Pune, India'],
    [null, ''],
  ])('%j -> %j', (address, line) => {
    expect(menuAddressLine(address)).toBe(line);
  });
});
