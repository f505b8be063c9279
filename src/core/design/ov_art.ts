// Written by tools/design_art/build_art.ts from the files under assets/: do not edit by hand.
// The SVG text of every other picture, bundled so pictures draw with no file read.
export const ovArt: Readonly<Record<string, string>> = {
  'assets/glyphs/line_dark/ov_ic_air_conditioning_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v8H3z M6.5 10h11 M7.5 16c0 1.5-1 2.2-1 3.5 M12 16c0 1.5-1 2.2-1 3.5 M16.5 16c0 1.5-1 2.2-1 3.5"/></svg>',
  'assets/glyphs/line_dark/ov_ic_announcements_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 10v4h3l9 5V5L7 10z M7 14l1.5 6H11l-1.5-5.5 M19 9.5a3 3 0 0 1 0 5"/></svg>',
  'assets/glyphs/line_dark/ov_ic_appliances_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M5 7h14 M8 5h.01 M11 5h.01 M7.5 14a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_building_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 21V4h10v17 M15 9h4v12 M3 21h18 M8 7.5h.01 M12 7.5h.01 M8 11h.01 M12 11h.01 M8 14.5h.01 M12 14.5h.01"/></svg>',
  'assets/glyphs/line_dark/ov_ic_calendar_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 6h16v14H4z M4 10h16 M8 3.5v4 M16 3.5v4 M8 14h.01 M12 14h.01 M16 14h.01 M8 17h.01 M12 17h.01"/></svg>',
  'assets/glyphs/line_dark/ov_ic_call_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_camera_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 8h4l2-3h6l2 3h4v11H3z M8.5 13.3a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_card_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 6h18v12H3z M3 10h18 M6.5 14.5h4"/></svg>',
  'assets/glyphs/line_dark/ov_ic_care_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_carpentry_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 10.5V21 M5.5 4h10l2.5 3.25-2.5 3.25h-10z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_chat_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 5h16v11h-9.5L6 20v-4H4z M8 9.5h8 M8 12.5h5"/></svg>',
  'assets/glyphs/line_dark/ov_ic_cleaning_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M8 9h6l1 3v9H7v-9z M9.2 9V6h3.6v3 M12.8 6H16l2-2 M18 8h.01 M20 6.5h.01 M20 10h.01"/></svg>',
  'assets/glyphs/line_dark/ov_ic_clock_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M12 7v5l3.5 2"/></svg>',
  'assets/glyphs/line_dark/ov_ic_document_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 3h8l4 4v14H6z M14 3v4h4 M9 12h6 M9 16h6"/></svg>',
  'assets/glyphs/line_dark/ov_ic_dues_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z M4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7 M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5"/></svg>',
  'assets/glyphs/line_dark/ov_ic_electrical_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_fridges_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18H6z M6 10h12 M9 5.8v2 M9 12.5v3"/></svg>',
  'assets/glyphs/line_dark/ov_ic_help_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6 M12 17h.01"/></svg>',
  'assets/glyphs/line_dark/ov_ic_home_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3.5 10.5L12 3.8l8.5 6.7 M6 9v11h12V9 M10 20v-5.5h4V20"/></svg>',
  'assets/glyphs/line_dark/ov_ic_image_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 5h16v14H4z M4 16l5-5 4 4 2.2-2.2L20 17.5 M14 8.8a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_invoice_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z M9 8h6 M9 11.5h6 M9 15h3"/></svg>',
  'assets/glyphs/line_dark/ov_ic_language_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M3 12h18 M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_lighting_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M9 18h6 M10 21h4 M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_location_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21z M9.5 9.5a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_logout_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M10 4H5v16h5 M14.5 8l4 4-4 4 M18.5 12H9.5"/></svg>',
  'assets/glyphs/line_dark/ov_ic_members_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5.5 7.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z M3 20a6 6 0 0 1 12 0z M16 4.5a3 3 0 0 1 0 6 M17.5 14a5.5 5.5 0 0 1 3.5 6"/></svg>',
  'assets/glyphs/line_dark/ov_ic_more_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 4h6v6H4z M14 4h6v6h-6z M4 14h6v6H4z M14 17h6 M17 14v6"/></svg>',
  'assets/glyphs/line_dark/ov_ic_notifications_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z M10 21.2h4"/></svg>',
  'assets/glyphs/line_dark/ov_ic_orders_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M8.5 5H6v16h12V5h-2.5 M9 3h6v4H9z M9 12h6 M9 16h4"/></svg>',
  'assets/glyphs/line_dark/ov_ic_painting_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 4h13v5H4z M17 6.5h3v5h-8v3 M10.8 14.5h2.4V21h-2.4z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_permit_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M9 7.5h6 M8.5 14l2.5 2.5 4.5-4.5"/></svg>',
  'assets/glyphs/line_dark/ov_ic_plumbing_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 8h9a5 5 0 0 1 5 5v1 M3 12.5h7 M3 6v8.5 M9 8V5 M6.8 5h4.4"/></svg>',
  'assets/glyphs/line_dark/ov_ic_points_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M12 7.2l1.45 3 3.25.4-2.4 2.25.62 3.25L12 14.5l-2.92 1.6.62-3.25-2.4-2.25 3.25-.4z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_profile_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M8 8a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z M4.5 20.5a7.5 7.5 0 0 1 15 0z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_rating_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1-5.4-3-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_refund_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 12a8 8 0 1 0 2.4-5.7 M4 3.5v4h4 M12 8v8 M14.5 9.6h-3.1a1.55 1.55 0 0 0 0 3.1h1.2a1.55 1.55 0 0 1 0 3.1H9.5"/></svg>',
  'assets/glyphs/line_dark/ov_ic_screens_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v12H3z M8 21h8 M12 17v4"/></svg>',
  'assets/glyphs/line_dark/ov_ic_search_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 10.5a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0 -13 0z M15.5 15.5L20.5 20.5"/></svg>',
  'assets/glyphs/line_dark/ov_ic_security_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M7 11V8a5 5 0 0 1 10 0v3 M5 11h14v10H5z M12 15v2"/></svg>',
  'assets/glyphs/line_dark/ov_ic_services_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 16.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_settings_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 7h8.5 M17.5 7H20 M4 17h2.5 M11.5 17H20 M12.5 7a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z M6.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/></svg>',
  'assets/glyphs/line_dark/ov_ic_unit_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 21V3h12v18 M4 21h16 M14.5 12h.01"/></svg>',
  'assets/glyphs/line_dark/ov_ic_wallet_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 6.5a2.5 2.5 0 0 1 2.5-2.5H17v5 M4 6.5V19h16V9H6.5A2.5 2.5 0 0 1 4 6.5 M16.5 14h.01"/></svg>',
  'assets/glyphs/line_dark/ov_ic_warranty_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z M8.5 12l2.5 2.5 4.5-4.5"/></svg>',
  'assets/glyphs/line_dark/ov_ic_water_heaters_line_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#FFFEFA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M7 3h10v15H7z M9.5 18v3 M14.5 18v3 M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_air_conditioning_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v8H3z M6.5 10h11 M7.5 16c0 1.5-1 2.2-1 3.5 M12 16c0 1.5-1 2.2-1 3.5 M16.5 16c0 1.5-1 2.2-1 3.5"/></svg>',
  'assets/glyphs/line_muted/ov_ic_announcements_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 10v4h3l9 5V5L7 10z M7 14l1.5 6H11l-1.5-5.5 M19 9.5a3 3 0 0 1 0 5"/></svg>',
  'assets/glyphs/line_muted/ov_ic_appliances_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M5 7h14 M8 5h.01 M11 5h.01 M7.5 14a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_building_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 21V4h10v17 M15 9h4v12 M3 21h18 M8 7.5h.01 M12 7.5h.01 M8 11h.01 M12 11h.01 M8 14.5h.01 M12 14.5h.01"/></svg>',
  'assets/glyphs/line_muted/ov_ic_calendar_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 6h16v14H4z M4 10h16 M8 3.5v4 M16 3.5v4 M8 14h.01 M12 14h.01 M16 14h.01 M8 17h.01 M12 17h.01"/></svg>',
  'assets/glyphs/line_muted/ov_ic_call_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_camera_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 8h4l2-3h6l2 3h4v11H3z M8.5 13.3a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_card_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 6h18v12H3z M3 10h18 M6.5 14.5h4"/></svg>',
  'assets/glyphs/line_muted/ov_ic_care_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_carpentry_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 10.5V21 M5.5 4h10l2.5 3.25-2.5 3.25h-10z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_chat_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 5h16v11h-9.5L6 20v-4H4z M8 9.5h8 M8 12.5h5"/></svg>',
  'assets/glyphs/line_muted/ov_ic_cleaning_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M8 9h6l1 3v9H7v-9z M9.2 9V6h3.6v3 M12.8 6H16l2-2 M18 8h.01 M20 6.5h.01 M20 10h.01"/></svg>',
  'assets/glyphs/line_muted/ov_ic_clock_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M12 7v5l3.5 2"/></svg>',
  'assets/glyphs/line_muted/ov_ic_document_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 3h8l4 4v14H6z M14 3v4h4 M9 12h6 M9 16h6"/></svg>',
  'assets/glyphs/line_muted/ov_ic_dues_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z M4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7 M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5"/></svg>',
  'assets/glyphs/line_muted/ov_ic_electrical_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_fridges_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18H6z M6 10h12 M9 5.8v2 M9 12.5v3"/></svg>',
  'assets/glyphs/line_muted/ov_ic_help_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6 M12 17h.01"/></svg>',
  'assets/glyphs/line_muted/ov_ic_home_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3.5 10.5L12 3.8l8.5 6.7 M6 9v11h12V9 M10 20v-5.5h4V20"/></svg>',
  'assets/glyphs/line_muted/ov_ic_image_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 5h16v14H4z M4 16l5-5 4 4 2.2-2.2L20 17.5 M14 8.8a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_invoice_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z M9 8h6 M9 11.5h6 M9 15h3"/></svg>',
  'assets/glyphs/line_muted/ov_ic_language_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M3 12h18 M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_lighting_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M9 18h6 M10 21h4 M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_location_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21z M9.5 9.5a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_logout_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M10 4H5v16h5 M14.5 8l4 4-4 4 M18.5 12H9.5"/></svg>',
  'assets/glyphs/line_muted/ov_ic_members_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5.5 7.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z M3 20a6 6 0 0 1 12 0z M16 4.5a3 3 0 0 1 0 6 M17.5 14a5.5 5.5 0 0 1 3.5 6"/></svg>',
  'assets/glyphs/line_muted/ov_ic_more_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 4h6v6H4z M14 4h6v6h-6z M4 14h6v6H4z M14 17h6 M17 14v6"/></svg>',
  'assets/glyphs/line_muted/ov_ic_notifications_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z M10 21.2h4"/></svg>',
  'assets/glyphs/line_muted/ov_ic_orders_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M8.5 5H6v16h12V5h-2.5 M9 3h6v4H9z M9 12h6 M9 16h4"/></svg>',
  'assets/glyphs/line_muted/ov_ic_painting_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 4h13v5H4z M17 6.5h3v5h-8v3 M10.8 14.5h2.4V21h-2.4z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_permit_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M9 7.5h6 M8.5 14l2.5 2.5 4.5-4.5"/></svg>',
  'assets/glyphs/line_muted/ov_ic_plumbing_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 8h9a5 5 0 0 1 5 5v1 M3 12.5h7 M3 6v8.5 M9 8V5 M6.8 5h4.4"/></svg>',
  'assets/glyphs/line_muted/ov_ic_points_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M12 7.2l1.45 3 3.25.4-2.4 2.25.62 3.25L12 14.5l-2.92 1.6.62-3.25-2.4-2.25 3.25-.4z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_profile_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M8 8a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z M4.5 20.5a7.5 7.5 0 0 1 15 0z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_rating_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1-5.4-3-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_refund_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 12a8 8 0 1 0 2.4-5.7 M4 3.5v4h4 M12 8v8 M14.5 9.6h-3.1a1.55 1.55 0 0 0 0 3.1h1.2a1.55 1.55 0 0 1 0 3.1H9.5"/></svg>',
  'assets/glyphs/line_muted/ov_ic_screens_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v12H3z M8 21h8 M12 17v4"/></svg>',
  'assets/glyphs/line_muted/ov_ic_search_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 10.5a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0 -13 0z M15.5 15.5L20.5 20.5"/></svg>',
  'assets/glyphs/line_muted/ov_ic_security_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M7 11V8a5 5 0 0 1 10 0v3 M5 11h14v10H5z M12 15v2"/></svg>',
  'assets/glyphs/line_muted/ov_ic_services_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 16.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_settings_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 7h8.5 M17.5 7H20 M4 17h2.5 M11.5 17H20 M12.5 7a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z M6.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/></svg>',
  'assets/glyphs/line_muted/ov_ic_unit_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 21V3h12v18 M4 21h16 M14.5 12h.01"/></svg>',
  'assets/glyphs/line_muted/ov_ic_wallet_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 6.5a2.5 2.5 0 0 1 2.5-2.5H17v5 M4 6.5V19h16V9H6.5A2.5 2.5 0 0 1 4 6.5 M16.5 14h.01"/></svg>',
  'assets/glyphs/line_muted/ov_ic_warranty_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z M8.5 12l2.5 2.5 4.5-4.5"/></svg>',
  'assets/glyphs/line_muted/ov_ic_water_heaters_line_muted.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#66665F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M7 3h10v15H7z M9.5 18v3 M14.5 18v3 M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z"/></svg>',
  'assets/glyphs/line/ov_ic_air_conditioning_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v8H3z M6.5 10h11 M7.5 16c0 1.5-1 2.2-1 3.5 M12 16c0 1.5-1 2.2-1 3.5 M16.5 16c0 1.5-1 2.2-1 3.5"/></svg>',
  'assets/glyphs/line/ov_ic_announcements_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 10v4h3l9 5V5L7 10z M7 14l1.5 6H11l-1.5-5.5 M19 9.5a3 3 0 0 1 0 5"/></svg>',
  'assets/glyphs/line/ov_ic_appliances_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M5 7h14 M8 5h.01 M11 5h.01 M7.5 14a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0z"/></svg>',
  'assets/glyphs/line/ov_ic_building_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 21V4h10v17 M15 9h4v12 M3 21h18 M8 7.5h.01 M12 7.5h.01 M8 11h.01 M12 11h.01 M8 14.5h.01 M12 14.5h.01"/></svg>',
  'assets/glyphs/line/ov_ic_calendar_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 6h16v14H4z M4 10h16 M8 3.5v4 M16 3.5v4 M8 14h.01 M12 14h.01 M16 14h.01 M8 17h.01 M12 17h.01"/></svg>',
  'assets/glyphs/line/ov_ic_call_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"/></svg>',
  'assets/glyphs/line/ov_ic_camera_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 8h4l2-3h6l2 3h4v11H3z M8.5 13.3a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/></svg>',
  'assets/glyphs/line/ov_ic_card_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 6h18v12H3z M3 10h18 M6.5 14.5h4"/></svg>',
  'assets/glyphs/line/ov_ic_care_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/></svg>',
  'assets/glyphs/line/ov_ic_carpentry_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 10.5V21 M5.5 4h10l2.5 3.25-2.5 3.25h-10z"/></svg>',
  'assets/glyphs/line/ov_ic_chat_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 5h16v11h-9.5L6 20v-4H4z M8 9.5h8 M8 12.5h5"/></svg>',
  'assets/glyphs/line/ov_ic_cleaning_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M8 9h6l1 3v9H7v-9z M9.2 9V6h3.6v3 M12.8 6H16l2-2 M18 8h.01 M20 6.5h.01 M20 10h.01"/></svg>',
  'assets/glyphs/line/ov_ic_clock_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M12 7v5l3.5 2"/></svg>',
  'assets/glyphs/line/ov_ic_document_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 3h8l4 4v14H6z M14 3v4h4 M9 12h6 M9 16h6"/></svg>',
  'assets/glyphs/line/ov_ic_dues_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z M4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7 M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5"/></svg>',
  'assets/glyphs/line/ov_ic_electrical_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z"/></svg>',
  'assets/glyphs/line/ov_ic_fridges_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18H6z M6 10h12 M9 5.8v2 M9 12.5v3"/></svg>',
  'assets/glyphs/line/ov_ic_help_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6 M12 17h.01"/></svg>',
  'assets/glyphs/line/ov_ic_home_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3.5 10.5L12 3.8l8.5 6.7 M6 9v11h12V9 M10 20v-5.5h4V20"/></svg>',
  'assets/glyphs/line/ov_ic_image_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 5h16v14H4z M4 16l5-5 4 4 2.2-2.2L20 17.5 M14 8.8a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0z"/></svg>',
  'assets/glyphs/line/ov_ic_invoice_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z M9 8h6 M9 11.5h6 M9 15h3"/></svg>',
  'assets/glyphs/line/ov_ic_language_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M3 12h18 M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z"/></svg>',
  'assets/glyphs/line/ov_ic_lighting_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M9 18h6 M10 21h4 M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z"/></svg>',
  'assets/glyphs/line/ov_ic_location_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21z M9.5 9.5a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/></svg>',
  'assets/glyphs/line/ov_ic_logout_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M10 4H5v16h5 M14.5 8l4 4-4 4 M18.5 12H9.5"/></svg>',
  'assets/glyphs/line/ov_ic_members_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5.5 7.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z M3 20a6 6 0 0 1 12 0z M16 4.5a3 3 0 0 1 0 6 M17.5 14a5.5 5.5 0 0 1 3.5 6"/></svg>',
  'assets/glyphs/line/ov_ic_more_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 4h6v6H4z M14 4h6v6h-6z M4 14h6v6H4z M14 17h6 M17 14v6"/></svg>',
  'assets/glyphs/line/ov_ic_notifications_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z M10 21.2h4"/></svg>',
  'assets/glyphs/line/ov_ic_orders_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M8.5 5H6v16h12V5h-2.5 M9 3h6v4H9z M9 12h6 M9 16h4"/></svg>',
  'assets/glyphs/line/ov_ic_painting_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 4h13v5H4z M17 6.5h3v5h-8v3 M10.8 14.5h2.4V21h-2.4z"/></svg>',
  'assets/glyphs/line/ov_ic_permit_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M9 7.5h6 M8.5 14l2.5 2.5 4.5-4.5"/></svg>',
  'assets/glyphs/line/ov_ic_plumbing_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 8h9a5 5 0 0 1 5 5v1 M3 12.5h7 M3 6v8.5 M9 8V5 M6.8 5h4.4"/></svg>',
  'assets/glyphs/line/ov_ic_points_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M12 7.2l1.45 3 3.25.4-2.4 2.25.62 3.25L12 14.5l-2.92 1.6.62-3.25-2.4-2.25 3.25-.4z"/></svg>',
  'assets/glyphs/line/ov_ic_profile_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M8 8a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z M4.5 20.5a7.5 7.5 0 0 1 15 0z"/></svg>',
  'assets/glyphs/line/ov_ic_rating_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1-5.4-3-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z"/></svg>',
  'assets/glyphs/line/ov_ic_refund_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 12a8 8 0 1 0 2.4-5.7 M4 3.5v4h4 M12 8v8 M14.5 9.6h-3.1a1.55 1.55 0 0 0 0 3.1h1.2a1.55 1.55 0 0 1 0 3.1H9.5"/></svg>',
  'assets/glyphs/line/ov_ic_screens_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v12H3z M8 21h8 M12 17v4"/></svg>',
  'assets/glyphs/line/ov_ic_search_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 10.5a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0 -13 0z M15.5 15.5L20.5 20.5"/></svg>',
  'assets/glyphs/line/ov_ic_services_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 16.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/></svg>',
  'assets/glyphs/line/ov_ic_settings_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 7h8.5 M17.5 7H20 M4 17h2.5 M11.5 17H20 M12.5 7a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z M6.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/></svg>',
  'assets/glyphs/line/ov_ic_unit_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M6 21V3h12v18 M4 21h16 M14.5 12h.01"/></svg>',
  'assets/glyphs/line/ov_ic_wallet_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M4 6.5a2.5 2.5 0 0 1 2.5-2.5H17v5 M4 6.5V19h16V9H6.5A2.5 2.5 0 0 1 4 6.5 M16.5 14h.01"/></svg>',
  'assets/glyphs/line/ov_ic_warranty_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z M8.5 12l2.5 2.5 4.5-4.5"/></svg>',
  'assets/glyphs/line/ov_ic_water_heaters_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M7 3h10v15H7z M9.5 18v3 M14.5 18v3 M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_air_conditioning_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 5h18v8H3z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v8H3z M6.5 10h11 M7.5 16c0 1.5-1 2.2-1 3.5 M12 16c0 1.5-1 2.2-1 3.5 M16.5 16c0 1.5-1 2.2-1 3.5"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_announcements_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M4 10v4h3l9 5V5L7 10z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 10v4h3l9 5V5L7 10z M7 14l1.5 6H11l-1.5-5.5 M19 9.5a3 3 0 0 1 0 5"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_appliances_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M9 14a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M5 7h14 M8 5h.01 M11 5h.01 M7.5 14a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_building_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M15 9h4v12h-4z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M5 21V4h10v17 M15 9h4v12 M3 21h18 M8 7.5h.01 M12 7.5h.01 M8 11h.01 M12 11h.01 M8 14.5h.01 M12 14.5h.01"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_calendar_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M4 6h16v4H4z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 6h16v14H4z M4 10h16 M8 3.5v4 M16 3.5v4 M8 14h.01 M12 14h.01 M16 14h.01 M8 17h.01 M12 17h.01"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_call_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_camera_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M8.5 13.3a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M3 8h4l2-3h6l2 3h4v11H3z M8.5 13.3a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_card_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 6h18v4H3z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M3 6h18v12H3z M3 10h18 M6.5 14.5h4"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_care_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_carpentry_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5.5 4h10l2.5 3.25-2.5 3.25h-10z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M12 10.5V21 M5.5 4h10l2.5 3.25-2.5 3.25h-10z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_chat_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M4 5h16v11h-9.5L6 20v-4H4z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 5h16v11h-9.5L6 20v-4H4z M8 9.5h8 M8 12.5h5"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_cleaning_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M7 14h8v7H7z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M8 9h6l1 3v9H7v-9z M9.2 9V6h3.6v3 M12.8 6H16l2-2 M18 8h.01 M20 6.5h.01 M20 10h.01"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_clock_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M12 7v5l3.5 2"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_document_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M14 3v4h4z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M6 3h8l4 4v14H6z M14 3v4h4 M9 12h6 M9 16h6"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_dues_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z M4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7 M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_electrical_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_fridges_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M6 3h12v7H6z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18H6z M6 10h12 M9 5.8v2 M9 12.5v3"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_help_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6 M12 17h.01"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_home_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M10 20v-5.5h4V20z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M3.5 10.5L12 3.8l8.5 6.7 M6 9v11h12V9 M10 20v-5.5h4V20"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_image_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M14 8.8a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 5h16v14H4z M4 16l5-5 4 4 2.2-2.2L20 17.5 M14 8.8a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_invoice_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z M9 8h6 M9 11.5h6 M9 15h3"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_language_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M3 12h18 M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_lighting_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M9 18h6 M10 21h4 M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_location_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21z M9.5 9.5a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_logout_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5 4h5v16H5z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M10 4H5v16h5 M14.5 8l4 4-4 4 M18.5 12H9.5"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_members_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5.5 7.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M5.5 7.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z M3 20a6 6 0 0 1 12 0z M16 4.5a3 3 0 0 1 0 6 M17.5 14a5.5 5.5 0 0 1 3.5 6"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_more_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M14 4h6v6h-6z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 4h6v6H4z M14 4h6v6h-6z M4 14h6v6H4z M14 17h6 M17 14v6"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_notifications_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M6 16.5V11a6 6 0 0 1 12 0v5.5z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z M10 21.2h4"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_orders_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M9 3h6v4H9z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M8.5 5H6v16h12V5h-2.5 M9 3h6v4H9z M9 12h6 M9 16h4"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_painting_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M4 4h13v5H4z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 4h13v5H4z M17 6.5h3v5h-8v3 M10.8 14.5h2.4V21h-2.4z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_permit_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5 3h14v18H5z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M9 7.5h6 M8.5 14l2.5 2.5 4.5-4.5"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_plumbing_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M17 16.2c-1 1.4-1.7 2.4-1.7 3.1a1.7 1.7 0 0 0 3.4 0c0-.7-.7-1.7-1.7-3.1z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M3 8h9a5 5 0 0 1 5 5v1 M3 12.5h7 M3 6v8.5 M9 8V5 M6.8 5h4.4"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_points_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 7.2l1.45 3 3.25.4-2.4 2.25.62 3.25L12 14.5l-2.92 1.6.62-3.25-2.4-2.25 3.25-.4z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M12 7.2l1.45 3 3.25.4-2.4 2.25.62 3.25L12 14.5l-2.92 1.6.62-3.25-2.4-2.25 3.25-.4z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_profile_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M8 8a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M8 8a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z M4.5 20.5a7.5 7.5 0 0 1 15 0z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_rating_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1-5.4-3-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1-5.4-3-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_refund_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M6.8 12a5.2 5.2 0 1 0 10.4 0a5.2 5.2 0 1 0 -10.4 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 12a8 8 0 1 0 2.4-5.7 M4 3.5v4h4 M12 8v8 M14.5 9.6h-3.1a1.55 1.55 0 0 0 0 3.1h1.2a1.55 1.55 0 0 1 0 3.1H9.5"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_screens_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 5h18v12H3z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v12H3z M8 21h8 M12 17v4"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_search_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M4 10.5a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0 -13 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 10.5a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0 -13 0z M15.5 15.5L20.5 20.5"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_security_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5 11h14v10H5z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M7 11V8a5 5 0 0 1 10 0v3 M5 11h14v10H5z M12 15v2"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_services_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M13 16.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 16.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_settings_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12.5 7a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z M6.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 7h8.5 M17.5 7H20 M4 17h2.5 M11.5 17H20 M12.5 7a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z M6.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_unit_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M6 3h12v18H6z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M6 21V3h12v18 M4 21h16 M14.5 12h.01"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_wallet_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M14 11.5h6v5h-6z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M4 6.5a2.5 2.5 0 0 1 2.5-2.5H17v5 M4 6.5V19h16V9H6.5A2.5 2.5 0 0 1 4 6.5 M16.5 14h.01"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_warranty_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z M8.5 12l2.5 2.5 4.5-4.5"/></svg>',
  'assets/glyphs/tonal_dark/ov_ic_water_heaters_tonal_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z"/><path fill="none" stroke="#FFFEFA" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" d="M7 3h10v15H7z M9.5 18v3 M14.5 18v3 M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z"/></svg>',
  'assets/glyphs/tonal/ov_ic_air_conditioning_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 5h18v8H3z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v8H3z M6.5 10h11 M7.5 16c0 1.5-1 2.2-1 3.5 M12 16c0 1.5-1 2.2-1 3.5 M16.5 16c0 1.5-1 2.2-1 3.5"/></svg>',
  'assets/glyphs/tonal/ov_ic_announcements_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M4 10v4h3l9 5V5L7 10z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 10v4h3l9 5V5L7 10z M7 14l1.5 6H11l-1.5-5.5 M19 9.5a3 3 0 0 1 0 5"/></svg>',
  'assets/glyphs/tonal/ov_ic_appliances_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M9 14a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M5 7h14 M8 5h.01 M11 5h.01 M7.5 14a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0z"/></svg>',
  'assets/glyphs/tonal/ov_ic_building_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M15 9h4v12h-4z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M5 21V4h10v17 M15 9h4v12 M3 21h18 M8 7.5h.01 M12 7.5h.01 M8 11h.01 M12 11h.01 M8 14.5h.01 M12 14.5h.01"/></svg>',
  'assets/glyphs/tonal/ov_ic_calendar_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M4 6h16v4H4z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 6h16v14H4z M4 10h16 M8 3.5v4 M16 3.5v4 M8 14h.01 M12 14h.01 M16 14h.01 M8 17h.01 M12 17h.01"/></svg>',
  'assets/glyphs/tonal/ov_ic_call_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"/></svg>',
  'assets/glyphs/tonal/ov_ic_camera_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M8.5 13.3a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M3 8h4l2-3h6l2 3h4v11H3z M8.5 13.3a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/></svg>',
  'assets/glyphs/tonal/ov_ic_card_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 6h18v4H3z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M3 6h18v12H3z M3 10h18 M6.5 14.5h4"/></svg>',
  'assets/glyphs/tonal/ov_ic_care_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/></svg>',
  'assets/glyphs/tonal/ov_ic_carpentry_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5.5 4h10l2.5 3.25-2.5 3.25h-10z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M12 10.5V21 M5.5 4h10l2.5 3.25-2.5 3.25h-10z"/></svg>',
  'assets/glyphs/tonal/ov_ic_chat_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M4 5h16v11h-9.5L6 20v-4H4z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 5h16v11h-9.5L6 20v-4H4z M8 9.5h8 M8 12.5h5"/></svg>',
  'assets/glyphs/tonal/ov_ic_cleaning_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M7 14h8v7H7z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M8 9h6l1 3v9H7v-9z M9.2 9V6h3.6v3 M12.8 6H16l2-2 M18 8h.01 M20 6.5h.01 M20 10h.01"/></svg>',
  'assets/glyphs/tonal/ov_ic_clock_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M12 7v5l3.5 2"/></svg>',
  'assets/glyphs/tonal/ov_ic_document_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M14 3v4h4z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M6 3h8l4 4v14H6z M14 3v4h4 M9 12h6 M9 16h6"/></svg>',
  'assets/glyphs/tonal/ov_ic_dues_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z M4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7 M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5"/></svg>',
  'assets/glyphs/tonal/ov_ic_electrical_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z"/></svg>',
  'assets/glyphs/tonal/ov_ic_fridges_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M6 3h12v7H6z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18H6z M6 10h12 M9 5.8v2 M9 12.5v3"/></svg>',
  'assets/glyphs/tonal/ov_ic_help_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6 M12 17h.01"/></svg>',
  'assets/glyphs/tonal/ov_ic_home_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M10 20v-5.5h4V20z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M3.5 10.5L12 3.8l8.5 6.7 M6 9v11h12V9 M10 20v-5.5h4V20"/></svg>',
  'assets/glyphs/tonal/ov_ic_image_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M14 8.8a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 5h16v14H4z M4 16l5-5 4 4 2.2-2.2L20 17.5 M14 8.8a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0z"/></svg>',
  'assets/glyphs/tonal/ov_ic_invoice_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z M9 8h6 M9 11.5h6 M9 15h3"/></svg>',
  'assets/glyphs/tonal/ov_ic_language_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M3 12h18 M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z"/></svg>',
  'assets/glyphs/tonal/ov_ic_lighting_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M9 18h6 M10 21h4 M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z"/></svg>',
  'assets/glyphs/tonal/ov_ic_location_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21z M9.5 9.5a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/></svg>',
  'assets/glyphs/tonal/ov_ic_logout_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5 4h5v16H5z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M10 4H5v16h5 M14.5 8l4 4-4 4 M18.5 12H9.5"/></svg>',
  'assets/glyphs/tonal/ov_ic_members_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5.5 7.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M5.5 7.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z M3 20a6 6 0 0 1 12 0z M16 4.5a3 3 0 0 1 0 6 M17.5 14a5.5 5.5 0 0 1 3.5 6"/></svg>',
  'assets/glyphs/tonal/ov_ic_more_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M14 4h6v6h-6z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 4h6v6H4z M14 4h6v6h-6z M4 14h6v6H4z M14 17h6 M17 14v6"/></svg>',
  'assets/glyphs/tonal/ov_ic_notifications_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M6 16.5V11a6 6 0 0 1 12 0v5.5z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z M10 21.2h4"/></svg>',
  'assets/glyphs/tonal/ov_ic_orders_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M9 3h6v4H9z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M8.5 5H6v16h12V5h-2.5 M9 3h6v4H9z M9 12h6 M9 16h4"/></svg>',
  'assets/glyphs/tonal/ov_ic_painting_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M4 4h13v5H4z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 4h13v5H4z M17 6.5h3v5h-8v3 M10.8 14.5h2.4V21h-2.4z"/></svg>',
  'assets/glyphs/tonal/ov_ic_permit_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5 3h14v18H5z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M9 7.5h6 M8.5 14l2.5 2.5 4.5-4.5"/></svg>',
  'assets/glyphs/tonal/ov_ic_plumbing_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M17 16.2c-1 1.4-1.7 2.4-1.7 3.1a1.7 1.7 0 0 0 3.4 0c0-.7-.7-1.7-1.7-3.1z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M3 8h9a5 5 0 0 1 5 5v1 M3 12.5h7 M3 6v8.5 M9 8V5 M6.8 5h4.4"/></svg>',
  'assets/glyphs/tonal/ov_ic_points_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 7.2l1.45 3 3.25.4-2.4 2.25.62 3.25L12 14.5l-2.92 1.6.62-3.25-2.4-2.25 3.25-.4z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z M12 7.2l1.45 3 3.25.4-2.4 2.25.62 3.25L12 14.5l-2.92 1.6.62-3.25-2.4-2.25 3.25-.4z"/></svg>',
  'assets/glyphs/tonal/ov_ic_profile_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M8 8a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M8 8a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z M4.5 20.5a7.5 7.5 0 0 1 15 0z"/></svg>',
  'assets/glyphs/tonal/ov_ic_rating_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1-5.4-3-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1-5.4-3-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z"/></svg>',
  'assets/glyphs/tonal/ov_ic_refund_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M6.8 12a5.2 5.2 0 1 0 10.4 0a5.2 5.2 0 1 0 -10.4 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 12a8 8 0 1 0 2.4-5.7 M4 3.5v4h4 M12 8v8 M14.5 9.6h-3.1a1.55 1.55 0 0 0 0 3.1h1.2a1.55 1.55 0 0 1 0 3.1H9.5"/></svg>',
  'assets/glyphs/tonal/ov_ic_screens_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M3 5h18v12H3z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v12H3z M8 21h8 M12 17v4"/></svg>',
  'assets/glyphs/tonal/ov_ic_search_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M4 10.5a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0 -13 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 10.5a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0 -13 0z M15.5 15.5L20.5 20.5"/></svg>',
  'assets/glyphs/tonal/ov_ic_services_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M13 16.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 16.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0z"/></svg>',
  'assets/glyphs/tonal/ov_ic_settings_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12.5 7a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z M6.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 7h8.5 M17.5 7H20 M4 17h2.5 M11.5 17H20 M12.5 7a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z M6.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z"/></svg>',
  'assets/glyphs/tonal/ov_ic_unit_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M6 3h12v18H6z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M6 21V3h12v18 M4 21h16 M14.5 12h.01"/></svg>',
  'assets/glyphs/tonal/ov_ic_wallet_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M14 11.5h6v5h-6z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M4 6.5a2.5 2.5 0 0 1 2.5-2.5H17v5 M4 6.5V19h16V9H6.5A2.5 2.5 0 0 1 4 6.5 M16.5 14h.01"/></svg>',
  'assets/glyphs/tonal/ov_ic_warranty_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z M8.5 12l2.5 2.5 4.5-4.5"/></svg>',
  'assets/glyphs/tonal/ov_ic_water_heaters_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M7 3h10v15H7z M9.5 18v3 M14.5 18v3 M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z"/></svg>',
  'assets/objects/svg/ov_obj_air_conditioning.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M3 5h18v8H3z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v8H3z M6.5 10h11 M7.5 16c0 1.5-1 2.2-1 3.5 M12 16c0 1.5-1 2.2-1 3.5 M16.5 16c0 1.5-1 2.2-1 3.5"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_appliances.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M9 14a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M5 3h14v18H5z M5 7h14 M8 5h.01 M11 5h.01 M7.5 14a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0z"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_carpentry.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M5.5 4h10l2.5 3.25-2.5 3.25h-10z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M12 10.5V21 M5.5 4h10l2.5 3.25-2.5 3.25h-10z"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_cleaning.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M7 14h8v7H7z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M8 9h6l1 3v9H7v-9z M9.2 9V6h3.6v3 M12.8 6H16l2-2 M18 8h.01 M20 6.5h.01 M20 10h.01"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_electrical.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_fridges.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M6 3h12v7H6z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M6 3h12v18H6z M6 10h12 M9 5.8v2 M9 12.5v3"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_lighting.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M9 18h6 M10 21h4 M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_more.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M14 4h6v6h-6z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M4 4h6v6H4z M14 4h6v6h-6z M4 14h6v6H4z M14 17h6 M17 14v6"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_painting.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M4 4h13v5H4z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M4 4h13v5H4z M17 6.5h3v5h-8v3 M10.8 14.5h2.4V21h-2.4z"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_plumbing.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M17 16.2c-1 1.4-1.7 2.4-1.7 3.1a1.7 1.7 0 0 0 3.4 0c0-.7-.7-1.7-1.7-3.1z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M3 8h9a5 5 0 0 1 5 5v1 M3 12.5h7 M3 6v8.5 M9 8V5 M6.8 5h4.4"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_screens.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M3 5h18v12H3z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M3 5h18v12H3z M8 21h8 M12 17v4"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
  'assets/objects/svg/ov_obj_water_heaters.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><path fill="#E8E3D9" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/><ellipse cx="60" cy="97" rx="30" ry="4" fill="#DDD8CE"/><g transform="translate(22 18) scale(3.2)"><path fill="#FFD83F" transform="translate(.7 .7)" d="M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z"/><path fill="none" stroke="#202329" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round" d="M7 3h10v15H7z M9.5 18v3 M14.5 18v3 M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z"/></g><path fill="none" stroke="#202329" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M94 26v8 M90 30h8"/><circle cx="26" cy="40" r="3" fill="#FFD83F"/></svg>',
};
